// Binding WeChat from the profile: one listener per page, only answers with state
// "binding" act, nothing after the page closed. Kept apart from React so it can be tested alone.
import { Config } from '../../../constant/config';
import { ModelLogin } from '../../../model/model_login';
import type { WeChatApi, WeChatAuthResp } from '../../../platform/wechat';
import { failureText } from '../../../util/failure_text';

export interface WeChatBindingHost {
  toast(text: string): void;
  /** The platform bound the account: fetch the profile again. */
  onBound(): void;
}

export const BINDING_STATE = 'binding';

export class WeChatBinding {
  private unsubscribe: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly api: WeChatApi,
    private readonly host: WeChatBindingHost,
  ) {}

  async bind(): Promise<void> {
    await this.api.register(Config.weChatAppId);
    if (!(await this.api.isInstalled())) {
      this.host.toast('请先安装微信');
      return;
    }
    if (this.closed) return;
    this.unsubscribe ??= this.api.onAuthResp((r) => this.wxCallBackRegister(r));
    await this.api.sendAuth('snsapi_userinfo', BINDING_STATE);
  }

  private wxCallBackRegister(r: WeChatAuthResp): void {
    if (this.closed || r.state !== BINDING_STATE) return;
    if (r.errCode === 0 && r.code) {
      this.host.toast('授权成功');
      void this.weChatModal(r.code);
    } else if (r.errCode === -4) this.host.toast('拒绝授权');
    else if (r.errCode === -2) this.host.toast('已取消');
    else this.host.toast(String(r.errCode));
  }

  private async weChatModal(code: string): Promise<void> {
    const env = await ModelLogin.wechatLogin({ code, type: 1, wechatLogin: false });
    if (this.closed) return;
    if (env.code === 200) {
      this.host.toast('微信已绑定');
      this.host.onBound();
    } else this.host.toast(failureText('微信绑定失败:', env.msg));
  }

  /** The page closed: the listener goes and later answers do nothing. */
  dispose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
