// Sign-in with an account and a password after WeChat answered that its
// account is not bound yet.
import { PasswordSignInForm } from './password_sign_in_form';

export function PageLoginWeChat() {
  return <PasswordSignInForm testConnection={false} squareRegister testId="page-login-wechat" />;
}
