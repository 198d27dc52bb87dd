// The new-password form by SMS code: number, code, new password twice, its checks and the confirm button.
import { useState } from 'react';
import { CommonGradientBtn } from '../widget/common_gradient_btn';
import { Glyph } from '../widget/glyph';
import { PhoneCodeFields } from './phone_code_fields';
import { FormField } from './sign_in_form';
import { passwordMessage, phoneMessage, type SmsCode } from './sms_code_frame';

/**
 * Null means the field has no message; `validate` passes only when all four are null.
 */
interface Errors {
  phone: string | null;
  code: string | null;
  password: string | null;
  confirmation: string | null;
}

/**
 * The page owns this object and hands it to `PasswordFormFields`, so the values drawn are the ones
 * `validate` checks and the page submits.
 */
export interface PasswordForm {
  phone: string;
  code: string;
  password: string;
  confirmation: string;
  setPhone: (value: string) => void;
  setCode: (value: string) => void;
  setPassword: (value: string) => void;
  setConfirmation: (value: string) => void;
  errors: Errors;
  /** Shows each field's message; true when all are clear. */
  validate: () => boolean;
}

export function usePasswordForm(): PasswordForm {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>({ phone: null, code: null, password: null, confirmation: null });

  // Works on the values of the render that made it. The result comes from `next`, because `errors`
  // still holds the old messages until the next render.
  const validate = (): boolean => {
    // An empty repeat is told apart from a wrong one: with password "abc123", a repeat of "" asks
    // for it again and "abc124" reports a mismatch. If both are empty, each gets its own message.
    const next: Errors = {
      phone: phoneMessage(phone, '输入手机号'),
      code: code === '' ? '输入动态码' : null,
      password: passwordMessage(password),
      confirmation: confirmation === '' ? '再次输入密码' : confirmation !== password ? '两次密码不一致' : null,
    };
    // Replaces all four messages at once. Typing doesn't touch them, so a corrected field keeps
    // its message until the next `validate`.
    setErrors(next);
    return Object.values(next).every((m) => m === null);
  };

  return {
    phone,
    code,
    password,
    confirmation,
    setPhone,
    setCode,
    setPassword,
    setConfirmation,
    errors,
    validate,
  };
}

/**
 * Keeps no state of its own: each edit goes back through the setters of `form`, and `busy` affects
 * the confirm button alone.
 */
export function PasswordFormFields(props: { form: PasswordForm; sms: SmsCode; busy: boolean; onSubmit: () => void }) {
  const { form } = props;
  return (
    <>
      <PhoneCodeFields
        sms={props.sms}
        phonePlaceholder="输入手机号"
        phone={form.phone}
        onPhoneChange={form.setPhone}
        phoneError={form.errors.phone}
        code={form.code}
        onCodeChange={form.setCode}
        codeError={form.errors.code}
        codeInputMode="text"
      />
      <FormField
        name="password"
        placeholder="输入新密码"
        value={form.password}
        onChange={form.setPassword}
        error={form.errors.password}
        obscure
        icon={<Glyph code={0xe60f} size={20} />}
      />
      <FormField
        name="confirmation"
        placeholder="确认新密码"
        value={form.confirmation}
        onChange={form.setConfirmation}
        error={form.errors.confirmation}
        obscure
        icon={<Glyph code={0xe60f} size={20} />}
      />
      <CommonGradientBtn busy={props.busy} onPress={props.onSubmit} label="确定" />
    </>
  );
}
