// The keyboard on the web: the visual viewport shrinks while a keyboard shows
// and grows back when it closes.
import type { KeyboardWatch } from './keyboard';

/** Shrinking by more than this many pixels counts as a keyboard. */
const KEYBOARD_MIN_PX = 120;

/** The rule alone: fed viewport heights, tells when a keyboard has closed. */
export class ViewportKeyboard {
  private resting = 0;
  private shown = false;

  /** Feeds the current viewport height; true when this height means the keyboard closed. */
  next(height: number): boolean {
    if (!this.shown) {
      if (height > this.resting) this.resting = height;
      else if (this.resting - height > KEYBOARD_MIN_PX) this.shown = true;
      return false;
    }
    if (this.resting - height <= KEYBOARD_MIN_PX) {
      this.shown = false;
      this.resting = Math.max(this.resting, height);
      return true;
    }
    return false;
  }
}

export const webKeyboard: KeyboardWatch = {
  onHidden(fn) {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return () => undefined;
    const rule = new ViewportKeyboard();
    rule.next(vv.height);
    const onResize = () => {
      if (rule.next(vv.height)) fn();
    };
    vv.addEventListener('resize', onResize);
    return () => vv.removeEventListener('resize', onResize);
  },
};
