// Web stand-in for WeChat: a sheet in the page where the person approves or
// cancels, answering as the SDK would. It records its calls for tests.
import type { WeChatApi, WeChatAuthListener, WeChatAuthResp } from './wechat';
import { applyStylesOf } from '../../util/later_code';

export interface WeChatProfile {
  openId: string;
  nickName: string;
}

/** The WeChat accounts the stand-in offers (the first is bound on the simulated platform). */
export const WEB_WECHAT_PROFILES: readonly WeChatProfile[] = [
  { openId: 'wx-openid-pilot01', nickName: '飞手小王' },
  { openId: 'wx-openid-guest', nickName: '新用户小李' },
];

export interface WeChatCall {
  method: 'register' | 'isInstalled' | 'sendAuth';
  args: string[];
}

export interface AuthRequest {
  scope: string;
  state: string;
}

type SheetHost = (request: AuthRequest | null) => void;

export class WebWeChat implements WeChatApi {
  readonly calls: WeChatCall[] = [];
  installed = true;
  appId: string | null = null;
  /** The authorisation waiting for the person's answer. */
  pending: AuthRequest | null = null;
  private listeners = new Set<WeChatAuthListener>();
  private sheetHost: SheetHost | null = null;
  private nonce = 0;

  register(appId: string): Promise<boolean> {
    this.calls.push({ method: 'register', args: [appId] });
    this.appId = appId;
    return Promise.resolve(appId !== '');
  }

  isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled', args: [] });
    return Promise.resolve(this.installed);
  }

  sendAuth(scope: string, state: string): Promise<boolean> {
    this.calls.push({ method: 'sendAuth', args: [scope, state] });
    if (!this.installed || this.appId === null) return Promise.resolve(false);
    this.pending = { scope, state };
    this.showSheet();
    return Promise.resolve(true);
  }

  onAuthResp(listener: WeChatAuthListener): () => void {
    // Wrapped so that one listener subscribed twice counts twice, as a stream would.
    const entry: WeChatAuthListener = (r) => listener(r);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Subscriptions still open. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The person approves with one of the offered WeChat accounts. */
  approve(openId: string = WEB_WECHAT_PROFILES[0]!.openId): void {
    this.nonce += 1;
    const code = `${openId}.${Date.now().toString(36)}${this.nonce}`;
    this.answer({ errCode: 0, code, state: this.pending?.state ?? null });
  }

  /** The person closes the sheet without approving. */
  cancel(): void {
    this.answer({ errCode: -2, code: null, state: this.pending?.state ?? null });
  }

  /** Delivers any answer, as WeChat would on returning to the app. */
  emit(resp: WeChatAuthResp): void {
    for (const l of [...this.listeners]) l(resp);
  }

  /** Back to a fresh install (tests). */
  resetForTests(): void {
    this.calls.length = 0;
    this.installed = true;
    this.appId = null;
    this.pending = null;
    this.listeners.clear();
    this.sheetHost?.(null);
  }

  private answer(resp: WeChatAuthResp): void {
    this.pending = null;
    this.sheetHost?.(null);
    // WeChat answers after the app is back in front.
    setTimeout(() => this.emit(resp), 0);
  }

  private showSheet(): void {
    if (this.sheetHost) {
      this.sheetHost(this.pending);
      return;
    }
    void import('./wechat_sheet').then(({ mountWeChatSheet }) => {
      // The sheet may use stylesheets that pages fetched ahead brought and hold.
      applyStylesOf(null);
      this.sheetHost ??= mountWeChatSheet(this);
      this.sheetHost(this.pending);
    });
  }
}
