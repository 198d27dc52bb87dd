// The system's in-app browser sheet on a phone (@capacitor/browser).
import { Browser } from '@capacitor/browser';
import type { BrowserService } from './browser';

export class NativeBrowser implements BrowserService {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
