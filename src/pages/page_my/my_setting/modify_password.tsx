// The password change "修改密码" by SMS code; a changed password ends the session on this phone.
import { useState } from 'react';
import { ModelLogin } from '../../../model/model_login';
import { usePageAlive } from '../../../navigator/page_alive';
import { CommonGradientBtn } from '../../../widget/common_gradient_btn';
import { Glyph } from '../../../widget/glyph';
import { PageScaffold } from '../../../widget/page_scaffold';
import { FormField } from '../../sign_in_form';
import { useSignInSubmit } from '../../sign_in_submit';
import { passwordMessage, phoneMessage, SmsCodeField, useSmsCode } from '../../sms_code_frame';
import '../../sign_in_form.css';

interface Errors {
  phone: string | null;
  code: string | null;
  password: string | null;
  confirmation: string | null;
}

export function ModifyPassword() {
  const page = usePageAlive();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>({ phone: null, code: null, password: null, confirmation: null });
  const { busy, running, submit } = useSignInSubmit(page);
  const sms = useSmsCode({
    page,
    send: (p) => ModelLogin.sendVerifyCode(p),
    testConnection: true,
    offlineText: '网络异常，无法提交',
  });

  const formValidate = (): boolean => {
    const next: Errors = {
      phone: phoneMessage(phone, '输入手机号'),
      code: code === '' ? '输入动态码' : null,
      password: passwordMessage(password),
      confirmation: confirmation === '' ? '再次输入密码' : confirmation !== password ? '两次密码不一致' : null,
    };
    setErrors(next);
    return Object.values(next).every((m) => m === null);
  };

  const onSubmit = async () => {
    if (running() || !formValidate()) return;
    await submit(
      true,
      () => ModelLogin.findPasswordByCode({ cellPhone: phone, userMewPwd: password, code }),
      (env) => {
        if (env.code !== 200) return;
        // The old session must not stay open: sign out fully; the stack goes back to the sign-in page.
        sms.cleartimer();
        void ModelLogin.loginOut();
        return true;
      },
    );
  };

  return (
    <PageScaffold title="修改密码">
      <div className="sign-in-form" style={{ padding: '20px 30px' }} data-testid="modify-password">
        <FormField
          name="phone"
          placeholder="输入手机号"
          value={phone}
          onChange={setPhone}
          error={errors.phone}
          inputMode="numeric"
          icon={<Glyph code={0xe615} size={20} />}
        />
        <SmsCodeField
          sms={sms}
          phone={phone}
          value={code}
          onChange={setCode}
          error={errors.code}
          inputMode="text"
          withIcon
        />
        <FormField
          name="password"
          placeholder="输入新密码"
          value={password}
          onChange={setPassword}
          error={errors.password}
          obscure
          icon={<Glyph code={0xe60f} size={20} />}
        />
        <FormField
          name="confirmation"
          placeholder="确认新密码"
          value={confirmation}
          onChange={setConfirmation}
          error={errors.confirmation}
          obscure
          icon={<Glyph code={0xe60f} size={20} />}
        />
        <CommonGradientBtn busy={busy} onPress={() => void onSubmit()} label="确定" />
      </div>
    </PageScaffold>
  );
}
