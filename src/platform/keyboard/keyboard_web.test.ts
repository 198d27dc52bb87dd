import { describe, expect, it } from 'vitest';
import { ViewportKeyboard } from './keyboard_web';

describe('ViewportKeyboard', () => {
  it('tells a keyboard closing from small viewport changes', () => {
    const k = new ViewportKeyboard();
    const seen = [844, 800, 844, 500, 520, 844, 844, 480, 820].map((h) => k.next(h));
    // 800 is a toolbar, not a keyboard; 500 opens, 844 closes; 480 opens, 820 closes.
    expect(seen).toEqual([false, false, false, false, false, true, false, false, true]);
  });
});
