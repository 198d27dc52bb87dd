// The account-and-password form of the two password sign-in pages.
import { useState, type ReactNode } from 'react';
import { lazyPage } from '../navigator/lazy_page';
import { usePageAlive } from '../navigator/page_alive';
import { NavigatorUtil } from '../util/navigator_util';
import { CommonGradientBtn } from '../widget/common_gradient_btn';
import { EyeButton, FormField, SignInFrame } from './sign_in_form';
import { loadModelLogin } from './sign_in_model';
import { useOnePressSubmit } from '../navigator/one_press_submit';

/**
 * The dynamic imports load the two pages' code on demand instead of with this form.
 */
const PageRegister = lazyPage(() => import('./page_register').then((m) => m.PageRegister));
const PasswordEdit = lazyPage(() => import('./password_edit').then((m) => m.PasswordEdit));

interface Errors {
  account: string | null;
  password: string | null;
}

/**
 * The starting value only; `formValidate` builds a new object each time and never changes this
 * one.
 */
const NO_ERRORS: Errors = { account: null, password: null };

/**
 * Holds the input itself and sends it through `useOnePressSubmit`. The two pages that use it
 * differ only in the props: the connection test, the button shape, the content below and the test
 * id.
 */
export function PasswordSignInForm(props: {
  /** The main sign-in page tests the connection first; the WeChat binding page sends whatever the connection. */
  testConnection: boolean;
  /** The WeChat binding page draws "免费注册" with square corners. */
  squareRegister?: boolean;
  /** Below the form (the SMS-code and WeChat items). */
  bottom?: ReactNode;
  testId: string;
}) {
  const page = usePageAlive();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Changes only how the password input is drawn; the typed text stays in `password` when the eye
  // is tapped.
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const { busy, running, submit } = useOnePressSubmit(page);

  // Checks for empty text and nothing more: an account of "a" passes here and is left for the
  // login request to judge. The result is read from `next`, as `errors` changes only with the next
  // render.
  const formValidate = (): boolean => {
    const next: Errors = {
      account: account === '' ? '请输入账号名' : null,
      password: password === '' ? '请输入密码' : null,
    };
    setErrors(next);
    return next.account === null && next.password === null;
  };

  // The model is awaited inside the submit callback, so a first press before the prefetch has
  // finished simply waits for it. The account travels as `phoneNumber` and the password as
  // `verifyCode`, the field names `login` takes here.
  const onSubmit = async () => {
    // Checked before validation, so a second press neither sends again nor changes the messages.
    if (running() || !formValidate()) return;
    await submit(
      props.testConnection,
      async () => (await loadModelLogin()).ModelLogin.login({ phoneNumber: account, verifyCode: password }),
      (env) => {
        // No navigation on any other code; the typed account and password stay for another try.
        if (env.code !== 200) return false;
        // Busy until the tab frame has replaced this page.
        void NavigatorUtil.pushNamedAndRemove('/content', page);
        // Keeps the submit and register buttons disabled while the navigation is under way, so
        // neither can open something on top of it.
        return true;
      },
    );
  };

  return (
    <SignInFrame background="plain" heading="澜岳云账号登录" headingStyle="title" testId={props.testId}>
      <FormField
        name="account"
        placeholder="请输入手机号/邮箱"
        value={account}
        onChange={setAccount}
        error={errors.account}
        inputMode="email"
      />
      <FormField
        name="password"
        placeholder="输入密码"
        value={password}
        onChange={setPassword}
        error={errors.password}
        obscure={obscure}
        trailing={<EyeButton obscure={obscure} onToggle={() => setObscure((o) => !o)} />}
      />
      <div className="sign-in-forgot">
        <button
          type="button"
          className="sign-in-link"
          onClick={() => void NavigatorUtil.push(<PasswordEdit title="忘记密码" />, page)}
        >
          忘记密码？
        </button>
      </div>
      <CommonGradientBtn busy={busy} onPress={() => void onSubmit()} label="登 录" />
      <button
        type="button"
        className={`sign-in-register${props.squareRegister ? ' sign-in-register--square' : ''}`}
        disabled={busy}
        onClick={() => void NavigatorUtil.push(<PageRegister />, page)}
      >
        免费注册
      </button>
      {props.bottom}
    </SignInFrame>
  );
}
