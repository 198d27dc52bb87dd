// The code field of the three SMS-code pages: the code button, its request
// and the 60-second countdown label in its place.
import type { CodeResult } from '../model/model_login';
import type { PageHandle } from '../navigator/page_alive';
import { CommonUtil } from '../util/common_util';
import { showToast } from '../util/toast';
import { UtilsNetwork } from '../util/utils_network';
import { Glyph } from '../widget/glyph';
import { FormField } from './sign_in_form';
import { useSmsCountdown, type SmsCountdown } from './sms_countdown';

/** The phone field's message: `empty` when there is no text, then the mobile-number check. */
export function phoneMessage(phone: string, empty: string): string | null {
  if (phone === '') return empty;
  return CommonUtil.isChinaPhone(phone) ? null : '请输入正确的手机号';
}

/** The password rule of registration and reset. */
export function passwordMessage(password: string): string | null {
  if (password === '') return '请输入密码';
  return CommonUtil.isPassword(password) ? null : '6-16位，必须包含数字和字母';
}

export interface SmsCode extends SmsCountdown {
  /** The code button's tap: checks the phone, asks for a code, starts the countdown. */
  request(phone: string): Promise<void>;
}

export function useSmsCode(opts: {
  page: PageHandle;
  send: (phone: string) => Promise<CodeResult>;
  /** The password reset page sends whatever the connection. */
  testConnection: boolean;
  /** The toast when offline (default "网络异常"). */
  offlineText?: string;
}): SmsCode {
  const countdown = useSmsCountdown();
  const { page, send, testConnection } = opts;
  const request = async (phone: string) => {
    if (phone === '') {
      showToast('输入手机号');
      return;
    }
    if (!CommonUtil.isChinaPhone(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    if (testConnection && !(await UtilsNetwork.isConnectedNetWork())) {
      if (page.alive()) showToast(opts.offlineText ?? '网络异常');
      return;
    }
    const result = await send(phone);
    if (result === 'fail' || !page.alive()) return;
    countdown.start();
  };
  return { ...countdown, request };
}

export function SmsCodeField(props: {
  sms: SmsCode;
  phone: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  inputMode: 'numeric' | 'text';
  withIcon?: boolean;
}) {
  const { sms } = props;
  return (
    <FormField
      name="code"
      placeholder="动态码"
      value={props.value}
      onChange={props.onChange}
      error={props.error}
      inputMode={props.inputMode}
      icon={props.withIcon ? <Glyph code={0xe61a} size={20} /> : undefined}
      trailing={
        sms.buttonShown ? (
          <button type="button" className="sign-in-code-button" onClick={() => void sms.request(props.phone)}>
            发送动态码
          </button>
        ) : (
          <span className="sign-in-code-label" data-testid="sms-countdown">
            {sms.secondsLeft}s
          </span>
        )
      }
    />
  );
}
