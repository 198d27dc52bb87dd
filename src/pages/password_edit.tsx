// A new password for the account of a mobile number, proven by an SMS code.
import { useState } from 'react';
import { ModelLogin } from '../model/model_login';
import { usePageAlive } from '../navigator/page_alive';
import { NavigatorUtil } from '../util/navigator_util';
import { PageLogin } from './page_login';
import { PasswordFormFields, usePasswordForm } from './password_form';
import { SignInFrame } from './sign_in_form';
import { useOnePressSubmit } from '../navigator/one_press_submit';
import { useSmsCode } from './sms_code_frame';

/**
 * Ties the form state, the SMS code button and the submit guard to one page handle, so all three
 * work with the same open page.
 */
export function PasswordEdit(props: { title?: string | null }) {
  const page = usePageAlive();
  // Read on the first render only, so a later change of `title` leaves the heading as it is. Null
  // or a missing title gives the default; an empty string is kept.
  const [heading] = useState(props.title ?? '修改密码');
  const form = usePasswordForm();
  const { busy, running, submit } = useOnePressSubmit(page);
  const sms = useSmsCode({ page, send: (p) => ModelLogin.sendVerifyCode(p), testConnection: false });

  const onSubmit = async () => {
    // The running check comes first, so a press during a submit doesn't redraw the field messages.
    if (running() || !form.validate()) return;
    // This page sends whatever the connection.
    await submit(
      false,
      () => ModelLogin.findPasswordByCode({ cellPhone: form.phone, userMewPwd: form.password, code: form.code }),
      (env) => {
        // Any other code leaves the page open with its input in place.
        if (env.code === 200) void NavigatorUtil.push(<PageLogin />, page);
      },
    );
  };

  return (
    <SignInFrame background="plain" heading={heading} testId="page-password-edit">
      <PasswordFormFields form={form} sms={sms} busy={busy} onSubmit={() => void onSubmit()} />
    </SignInFrame>
  );
}
