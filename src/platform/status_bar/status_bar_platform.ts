// System status bar style of the device.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Log } from '../../util/logger';

const calls: string[] = [];

/** Android: transparent status bar with dark icons. iOS and the web: nothing. */
export async function applyStatusBarStyle(platform: string = Capacitor.getPlatform()): Promise<void> {
  if (platform !== 'android') return;
  calls.push('transparent-dark');
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Light = dark icons for a light background.
    await StatusBar.setStyle({ style: Style.Light });
  } catch (e) {
    Log.error('status bar: ', e);
  }
}

/** Styles applied so far; for tests. */
export function statusBarCalls(): readonly string[] {
  return calls;
}
