// Sign-in with a mobile number and a one-time SMS code.
import { useRef, useState } from 'react';
import { ModelLogin } from '../model/model_login';
import { NavigatorManager } from '../navigator/navigator_manager';
import { usePageAlive } from '../navigator/page_alive';
import { showToast } from '../util/toast';
import { UtilsNetwork } from '../util/utils_network';
import { dismissKeyboard, FormField, SignInFrame, SubmitButton } from './sign_in_form';
import { phoneMessage, SmsCodeField, useSmsCode } from './sms_code_frame';

interface Errors {
  phone: string | null;
  code: string | null;
}

export function PageLoginByCode() {
  const page = usePageAlive();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Errors>({ phone: null, code: null });
  const submitting = useRef(false);
  const sms = useSmsCode({ page, send: (p) => ModelLogin.sendVerifyCode(p), testConnection: true });

  const formValidate = (): boolean => {
    const next: Errors = { phone: phoneMessage(phone, '输入手机号'), code: code === '' ? '输入动态码' : null };
    setErrors(next);
    return next.phone === null && next.code === null;
  };

  const onSubmit = async () => {
    if (submitting.current || !formValidate()) return;
    submitting.current = true;
    try {
      if (!(await UtilsNetwork.isConnectedNetWork())) {
        if (page.alive()) showToast('网络异常，无法提交');
        return;
      }
      if (!page.alive()) return;
      dismissKeyboard();
      setBusy(true);
      const env = await ModelLogin.loginByCode({ phoneNumber: phone, verifyCode: code });
      if (!page.alive()) return;
      setBusy(false);
      if (env.code === 200 && page.isTop()) void NavigatorManager.pushNamed('/content');
    } finally {
      submitting.current = false;
    }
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
