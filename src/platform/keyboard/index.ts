// The on-screen keyboard: the Capacitor plugin on the device, the visual viewport on the web.
import { Capacitor } from '@capacitor/core';
import type { KeyboardWatch } from './keyboard';
import { nativeKeyboard } from './keyboard_native';
import { webKeyboard } from './keyboard_web';

export type { KeyboardWatch } from './keyboard';

let current: KeyboardWatch | null = null;

function chosen(): KeyboardWatch {
  current ??= Capacitor.isPluginAvailable('Keyboard') ? nativeKeyboard : webKeyboard;
  return current;
}

export const keyboard: KeyboardWatch = {
  onHidden: (fn) => chosen().onHidden(fn),
};

/** Replaces the keyboard (tests); gives back the one it replaced. */
export function setKeyboard(watch: KeyboardWatch): KeyboardWatch | null {
  const before = current;
  current = watch;
  return before;
}
