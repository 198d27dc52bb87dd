// The e-mail binding page "绑定邮箱": a code mailed to the address, then the binding.
import { useState } from 'react';
import { EntityRequest } from '../../../entity/entity_request';
import { usePageAlive } from '../../../navigator/page_alive';
import { CommonUtil } from '../../../util/common_util';
import { NavigatorUtil } from '../../../util/navigator_util';
import { apiPath } from '../../../util/query';
import { Request } from '../../../util/request_util';
import { showToast } from '../../../util/toast';
import { Glyph } from '../../../widget/glyph';
import { PageScaffold } from '../../../widget/page_scaffold';
import { FormField, SubmitButton } from '../../sign_in_form';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import { useSmsCountdown } from '../../sms_countdown';
import '../../sign_in_form.css';
import { failureText } from '../../../util/failure_text';

/**
 * Turns an answer's body into an envelope without throwing: a body that `fromJson` rejects is
 * replaced by the envelope of null, so the handlers below only have to look at `code` and `msg`. A
 * request that itself rejects is not caught here, because it is awaited before this function is
 * entered.
 */
function envelope(body: unknown): EntityRequest {
  try {
    return EntityRequest.fromJson(body);
  } catch {
    return EntityRequest.fromJson(null);
  }
}

export function BindEmail({ callback }: { callback: () => void }) {
  const page = usePageAlive();
  const [mailboxNumber, setMail] = useState('');
  const [mailboxCode, setCode] = useState('');
  const [errors, setErrors] = useState<{ mail: string | null; code: string | null }>({ mail: null, code: null });
  const countdown = useSmsCountdown();
  // Mailing and binding have separate guards, so a code request in flight neither greys out "绑定"
  // nor blocks it; `busy` follows the binding alone.
  const mailing = useOnePressSubmit(page);
  const { busy, running, submit } = useOnePressSubmit(page);

  const sendVeriCode = () => {
    // Checked before the address, so a repeated press stays silent and sends no second mail.
    if (mailing.running()) return;
    if (mailboxNumber === '') return showToast('请输入邮箱');
    if (!CommonUtil.isEmail(mailboxNumber)) return showToast('请输入正确的邮箱');
    void mailing.submit(
      true,
      async () => envelope(await Request.get(apiPath`/tavik/v1/mail/sendMailText?mailboxNumber=${mailboxNumber}`)),
      (env) => {
        // A missing or blank message, such as "  ", gives way to the fixed text, so the toast is
        // not empty.
        if (env.code !== 200) return showToast(env.msg?.trim() ? env.msg : '发送动态码失败');
        showToast('动态码已发送！');
        // Starts only after a 200: a refused request leaves the button in place for another try at
        // once.
        countdown.start();
      },
    );
  };

  const bindEmail = async () => {
    // Both fields are judged before anything returns, so two empty fields show two errors
    // together. A filled field yields null, which also clears its error from an earlier press.
    const next = {
      mail: mailboxNumber === '' ? '请输入邮箱' : null,
      code: mailboxCode === '' ? '请输入动态码' : null,
    };
    setErrors(next);
    if (next.mail || next.code || running()) return;
    await submit(
      true,
      async () =>
        envelope(await Request.post('/tavik/v1/user/bindingMail', { params: { mailboxNumber, mailboxCode } })),
      (env) => {
        // The callback runs before the pop, so the page that opened this one starts its refresh
        // while this form is still on the stack. The countdown is stopped before the page goes.
        if (env.code === 200) {
          callback();
          showToast('绑定成功');
          countdown.cleartimer();
          NavigatorUtil.pop(page);
          return true;
        }
        // A refusal keeps the page open with its fields and the running countdown, so the user can
        // correct the code and press again.
        showToast(failureText('绑定失败：', env.msg));
      },
    );
  };

  return (
    <PageScaffold title="绑定邮箱">
      <div className="sign-in-form" style={{ padding: '20px 30px' }} data-testid="bind-email">
        <FormField
          name="mail"
          placeholder="输入邮箱"
          value={mailboxNumber}
          onChange={setMail}
          error={errors.mail}
          inputMode="email"
          icon={<Glyph code={0xe61b} size={20} />}
        />
        <FormField
          name="code"
          placeholder="输入动态码"
          value={mailboxCode}
          onChange={setCode}
          error={errors.code}
          inputMode="numeric"
          icon={<Glyph code={0xe61a} size={20} />}
          trailing={
            countdown.buttonShown ? (
              <button type="button" className="sign-in-code-button" onClick={sendVeriCode}>
                发送动态码
              </button>
            ) : (
              <span className="sign-in-code-label" data-testid="mail-countdown">
                {countdown.secondsLeft}s
              </span>
            )
          }
        />
        {/* While binding the button stays "绑定", disabled and grey. */}
        <SubmitButton busy={busy} text="绑定" busyText="绑定" onPress={() => void bindEmail()} />
      </div>
    </PageScaffold>
  );
}
