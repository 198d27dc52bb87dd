// In the browser: a new tab, never the app's own page. Keeps the addresses it opened for tests.
import type { BrowserService } from './browser';

export class WebBrowser implements BrowserService {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    if (w) w.opener = null;
    return Promise.resolve();
  }
}
