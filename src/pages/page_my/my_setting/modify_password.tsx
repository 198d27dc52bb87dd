// The password change "修改密码" by SMS code; a changed password ends the session on this phone.
import { ModelLogin } from '../../../model/model_login';
import { usePageAlive } from '../../../navigator/page_alive';
import { PageScaffold } from '../../../widget/page_scaffold';
import { PasswordFormFields, usePasswordForm } from '../../password_form';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import { useSmsCode } from '../../sms_code_frame';
import '../../sign_in_form.css';

export function ModifyPassword() {
  const page = usePageAlive();
  const form = usePasswordForm();
  const { busy, running, submit } = useOnePressSubmit(page);
  const sms = useSmsCode({
    page,
    send: (p) => ModelLogin.sendVerifyCode(p),
    testConnection: true,
    offlineText: '网络异常，无法提交',
  });

  const onSubmit = async () => {
    if (running() || !form.validate()) return;
    await submit(
      true,
      () => ModelLogin.findPasswordByCode({ cellPhone: form.phone, userMewPwd: form.password, code: form.code }),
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
        <PasswordFormFields form={form} sms={sms} busy={busy} onSubmit={() => void onSubmit()} />
      </div>
    </PageScaffold>
  );
}
