// The keyboard on the device: @capacitor/keyboard's hide event.
import { Keyboard } from '@capacitor/keyboard';
import { Log } from '../../util/logger';
import type { KeyboardWatch } from './keyboard';

export const nativeKeyboard: KeyboardWatch = {
  onHidden(fn) {
    let remove: (() => void) | null = null;
    let stopped = false;
    Keyboard.addListener('keyboardDidHide', () => fn()).then(
      (handle) => {
        // The handle arrives asynchronously, so an unsubscribe called before then can only set
        // `stopped`; the late handle is removed here, otherwise `fn` would stay registered with
        // nobody able to detach it.
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      },
      (e: unknown) => Log.error('键盘监听失败: ', e),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
