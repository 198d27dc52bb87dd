// Sign-in with a mobile number and a one-time SMS code.
import { useState } from 'react';
import { ModelLogin } from '../model/model_login';
import { NavigatorUtil } from '../util/navigator_util';
import { usePageAlive } from '../navigator/page_alive';
import { FormField, SignInFrame, SubmitButton } from './sign_in_form';
import { useOnePressSubmit } from '../navigator/one_press_submit';
import { phoneMessage, SmsCodeField, useSmsCode } from './sms_code_frame';

/**
 * One message per field; null means the field is fine.
 */
interface Errors {
  phone: string | null;
  code: string | null;
}

export function PageLoginByCode() {
  const page = usePageAlive();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Changed by a submit alone, so a message stays while the user corrects the text.
  const [errors, setErrors] = useState<Errors>({ phone: null, code: null });
  const { busy, running, submit } = useOnePressSubmit(page);
  const sms = useSmsCode({ page, send: (p) => ModelLogin.sendVerifyCode(p), testConnection: true });

  // Computes both messages before deciding, so two bad fields are reported together: with both
  // empty the user sees "输入手机号" and "输入动态码". The code is checked for being empty, not for its
  // length.
  const formValidate = (): boolean => {
    const next: Errors = { phone: phoneMessage(phone, '输入手机号'), code: code === '' ? '输入动态码' : null };
    setErrors(next);
    return next.phone === null && next.code === null;
  };

  const onSubmit = async () => {
    // Running is asked first, so a press during a sign-in neither sends again nor touches the
    // messages.
    if (running() || !formValidate()) return;
    await submit(
      true,
      () => ModelLogin.loginByCode({ phoneNumber: phone, verifyCode: code }),
      (env) => {
        // Any other code leaves the page open with its texts. The new page goes on top, and this
        // one is not removed here.
        if (env.code === 200) void NavigatorUtil.pushNamed('/content', page);
      },
    );
  };

  return (
    <SignInFrame background="gradient" heading="手机动态密码登录" testId="page-login-by-code">
      <FormField
        name="phone"
        placeholder="输入手机号"
        value={phone}
        onChange={setPhone}
        error={errors.phone}
        inputMode="numeric"
      />
      <SmsCodeField sms={sms} phone={phone} value={code} onChange={setCode} error={errors.code} inputMode="text" />
      <SubmitButton busy={busy} text="登 录" busyText=" 登录中... " onPress={() => void onSubmit()} />
    </SignInFrame>
  );
}
