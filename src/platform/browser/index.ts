// Opening links outside the app: the browser sheet on a phone, a new tab on the web. Only http(s).
import { Capacitor } from '@capacitor/core';
import { isHttpUrl } from '../../util/http_url';
import type { BrowserService } from './browser';
import { NativeBrowser } from './browser_native';
import { WebBrowser } from './browser_web';
import { Log } from '../../util/logger';

export type { BrowserService } from './browser';

/** The stand-in used in the browser and in tests. */
export const webBrowser = new WebBrowser();

const service: BrowserService = Capacitor.isNativePlatform() ? new NativeBrowser() : webBrowser;

/** Opens an http(s) address outside the app; any other address is ignored. Never rejects. */
export async function openExternal(url: string): Promise<void> {
  if (!isHttpUrl(url)) return;
  try {
    await service.open(url);
  } catch (e) {
    Log.error('打开链接失败：', e);
  }
}
