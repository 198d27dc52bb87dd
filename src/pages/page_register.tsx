// Registration: mobile number, SMS code and password, after consent to the privacy terms.
import { lazyPage } from '../navigator/lazy_page';
import { useState } from 'react';
import { ModelLogin } from '../model/model_login';
import { usePageAlive } from '../navigator/page_alive';
import { NavigatorUtil } from '../util/navigator_util';
import { showToast } from '../util/toast';
import { Glyph } from '../widget/glyph';
import { LabelCheckbox } from '../widget/label_checkbox';
import { PageLogin } from './page_login';
import { PhoneCodeFields } from './phone_code_fields';
import { dismissKeyboard } from '../util/dismiss_keyboard';
import { EyeButton, FormField, SignInFrame, SubmitButton } from './sign_in_form';
import { useOnePressSubmit } from '../navigator/one_press_submit';
import { passwordMessage, phoneMessage, useSmsCode } from './sms_code_frame';

/**
 * Created once at module level, so the component keeps its identity between renders. The policy's
 * module is loaded through the dynamic import, and `then` picks its named export.
 */
const PrivacyPolicy = lazyPage(() => import('./page_my/my_setting/privacy_policy').then((m) => m.PrivacyPolicy), {
  title: '澜岳云隐私政策',
});

/**
 * Null means no message under that field. The three are replaced together at each submit.
 */
interface Errors {
  phone: string | null;
  code: string | null;
  password: string | null;
}

export function PageRegister() {
  const page = usePageAlive();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [agreed, setAgreed] = useState(false);
  // Set only by `formValidate`, so a message stays while its field is being edited and goes at the
  // next submit that finds the field valid.
  const [errors, setErrors] = useState<Errors>({ phone: null, code: null, password: null });
  const { busy, running, submit } = useOnePressSubmit(page);
  // With `testConnection` true, a tap while offline ends in the default toast "网络异常" and `send` is
  // not called.
  const sms = useSmsCode({ page, send: (p) => ModelLogin.sendVerifyRegisterCode(p), testConnection: true });

  // Checks every field, so all messages appear at once. With an empty phone, code "1" and password
  // "abc12", the phone and password get messages, the code gets null, and the result is false.
  const formValidate = (): boolean => {
    const next: Errors = {
      phone: phoneMessage(phone, '请输入手机号'),
      code: code === '' ? '输入动态码' : null,
      password: passwordMessage(password),
    };
    setErrors(next);
    // Reads `next` and not `errors`: `setErrors` takes effect at the next render, so `errors`
    // still holds the previous submit's messages here.
    return next.phone === null && next.code === null && next.password === null;
  };

  const onSubmit = async () => {
    // `running` is asked first, so a press during a request leaves the messages as they are.
    if (running() || !formValidate()) return;
    dismissKeyboard();
    // Consent has no field message. It is checked last, so this toast appears only once every
    // field is valid.
    if (!agreed) {
      showToast('未同意《隐私权条款》');
      return;
    }
    await submit(
      true,
      () => ModelLogin.register({ cellPhone: phone, cellPhoneCode: code, userPwd: password }),
      (env) => {
        // Any other code leaves the person on the form. On 200 the sign-in page goes on top, and
        // this page keeps its values beneath.
        if (env.code === 200) void NavigatorUtil.push(<PageLogin />, page);
      },
    );
  };

  return (
    <SignInFrame background="gradient" heading="新用户注册" testId="page-register">
      <PhoneCodeFields
        sms={sms}
        phonePlaceholder="请输入手机号"
        phone={phone}
        onPhoneChange={setPhone}
        phoneError={errors.phone}
        code={code}
        onCodeChange={setCode}
        codeError={errors.code}
        codeInputMode="numeric"
      />
      <FormField
        name="password"
        placeholder="输入密码"
        value={password}
        onChange={setPassword}
        error={errors.password}
        obscure={obscure}
        icon={<Glyph code={0xe60f} size={20} />}
        trailing={<EyeButton obscure={obscure} onToggle={() => setObscure((o) => !o)} />}
      />
      <div className="sign-in-consent">
        <LabelCheckbox
          value={agreed}
          onChanged={setAgreed}
          label={
            <>
              <span>我已阅读并同意</span>
              <span
                className="sign-in-consent-link"
                role="link"
                tabIndex={0}
                onClick={(e) => {
                  // The link lies inside the checkbox's label. Stopping the click here keeps
                  // opening the policy from also changing the consent.
                  e.stopPropagation();
                  void NavigatorUtil.push(<PrivacyPolicy />, page);
                }}
              >
                《隐私权条款》
              </span>
            </>
          }
        />
      </div>
      <SubmitButton busy={busy} text="注 册" busyText="注册中..." onPress={() => void onSubmit()} />
    </SignInFrame>
  );
}
