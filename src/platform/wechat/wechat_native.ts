// Capacitor binding of the native WeChat plugin.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WeChatApi, WeChatAuthListener, WeChatAuthResp } from './wechat';

interface WeChatPlugin {
  register(options: { appId: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  addListener(event: 'authResp', listener: (resp: WeChatAuthResp) => void): Promise<PluginListenerHandle>;
}

/**
 * Each plugin call answers with an object holding one flag, which the class below unwraps to a
 * plain boolean.
 */
const plugin = registerPlugin<WeChatPlugin>('WeChat');

export class NativeWeChat implements WeChatApi {
  async register(appId: string): Promise<boolean> {
    return (await plugin.register({ appId })).registered;
  }

  async isInstalled(): Promise<boolean> {
    return (await plugin.isInstalled()).installed;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    return (await plugin.sendAuth({ scope, state })).sent;
  }

  /**
   * `addListener` gives its handle asynchronously, while the caller gets the unsubscribe function
   * at once. `removed` and `handle` cover both orders.
   */
  onAuthResp(listener: WeChatAuthListener): () => void {
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    void plugin
      .addListener('authResp', (resp) => listener(resp))
      .then((h) => {
        // Unsubscribed before the handle arrived: it is removed here, since the returned function
        // found `handle` still null and could not do it.
        if (removed) void h.remove();
        else handle = h;
      });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
