import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_SERIES_GAP_MS, useOnePressSubmit, type TakenIn } from './one_press_submit';
import type { PageHandle } from './page_alive';
import { pinConnectionForTests } from '../platform/network/network';

const page: PageHandle = { key: null, alive: () => true, isTop: () => true };

// Only the timers are faked: the series' end is a timer; promises run as usual.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => void vi.useRealTimers());
const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A guard whose writes count their sends; `takeIn` is what `done` gives back. */
function guarded(takeIn: () => TakenIn = () => undefined) {
  const hook = renderHook(() => useOnePressSubmit(page));
  let sends = 0;
  /** Starts a press; `over` settles when that press is over. */
  const press = async (): Promise<{ over: Promise<void> }> => {
    let pressed!: Promise<void>;
    await act(async () => {
      pressed = hook.result.current.submit(
        false,
        async () => ++sends,
        () => takeIn(),
      );
    });
    return { over: pressed };
  };
  /** A press and everything it starts, to its end. */
  const tap = async () => {
    const { over } = await press();
    await act(() => over);
  };
  return { hook, press, tap, sends: () => sends };
}

describe('one press series, one write', () => {
  it('holds, busy, until the page has taken the answer in, then through the rest of the series', async () => {
    const reload = deferred();
    const g = guarded(() => reload.promise);
    const first = await g.press();
    expect(g.hook.result.current.busy).toBe(true);
    // The answer is in, the list still reloads: a second tap is ignored.
    await later(120);
    await g.tap();
    expect(g.sends()).toBe(1);
    expect(g.hook.result.current.running()).toBe(true);
    await act(async () => {
      reload.resolve();
      await first.over;
    });
    expect(g.hook.result.current.busy).toBe(false);
    // Taken in, but a tap within the series' gap is still the same series.
    await later(PRESS_SERIES_GAP_MS - 1);
    await g.tap();
    expect(g.sends()).toBe(1);
    // A pause as long as the gap ends the series: the next press writes again.
    await later(PRESS_SERIES_GAP_MS);
    await g.tap();
    expect(g.sends()).toBe(2);
  });

  it.each([
    ['a double tap', [120]],
    ['a triple tap, each tap close to the one before', [165, 165]],
    ['taps 43 ms apart', [43, 43, 43]],
  ])('%s after a fast answer writes once', async (_name, gaps) => {
    const g = guarded();
    await g.tap();
    for (const gap of gaps) {
      await later(gap);
      await g.tap();
    }
    expect(g.sends()).toBe(1);
  });

  it('typing after a write ends its series: the next press is a new one', async () => {
    const g = guarded();
    await g.tap();
    await later(50);
    act(() => void document.body.dispatchEvent(new Event('input', { bubbles: true })));
    await g.tap();
    expect(g.sends()).toBe(2);
  });

  it('keeps the button busy when the page is being left', async () => {
    const g = guarded(async () => true);
    await g.tap();
    expect(g.hook.result.current.busy).toBe(true);
  });

  it('a press refused offline starts no series: the next tap, once online, writes', async () => {
    const hook = renderHook(() => useOnePressSubmit(page));
    const send = vi.fn(async () => 1);
    pinConnectionForTests('none');
    await act(() => hook.result.current.submit(true, send, () => undefined));
    pinConnectionForTests(null);
    await later(50);
    await act(() => hook.result.current.submit(true, send, () => undefined));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a page that fails to take the answer in frees the guard after the series', async () => {
    const g = guarded(() => Promise.reject(new Error('reload failed')));
    await g.tap();
    expect(g.hook.result.current.busy).toBe(false);
    await later(PRESS_SERIES_GAP_MS);
    await g.tap();
    expect(g.sends()).toBe(2);
  });
});

describe("the person's press series", () => {
  /** A button of another control, counting the clicks that reach it. */
  function control(disabled = false) {
    const el = document.createElement('button');
    el.disabled = disabled;
    document.body.appendChild(el);
    let clicks = 0;
    el.addEventListener('click', () => ++clicks);
    return { el, clicks: () => clicks };
  }
  /** A finger tap: a disabled button gets its pointer and touch events, no click. */
  const fingerTap = (el: HTMLElement) => {
    for (const type of ['pointerdown', 'touchstart', 'pointerup', 'touchend'])
      el.dispatchEvent(new Event(type, { bubbles: true }));
    if (!(el as HTMLButtonElement).disabled) el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
  };
  afterEach(() => void (document.body.innerHTML = ''));

  it('after a write no tap reaches any control until 300 ms after its last touch, a disabled button included', async () => {
    const g = guarded();
    const next = control();
    const disabled = control(true);
    await g.tap();
    await later(200);
    fingerTap(disabled.el);
    await later(200);
    fingerTap(next.el);
    await later(PRESS_SERIES_GAP_MS - 1);
    fingerTap(next.el);
    expect(next.clicks()).toBe(0);
    // Another guard's write in the same series is ignored too.
    const other = guarded();
    await other.tap();
    expect(other.sends()).toBe(0);
    await later(PRESS_SERIES_GAP_MS);
    fingerTap(next.el);
    expect(next.clicks()).toBe(1);
  });

  it('a series without a write takes every tap, and a click from the keyboard goes through a written one', async () => {
    const next = control();
    fingerTap(next.el);
    await later(100);
    fingerTap(next.el);
    expect(next.clicks()).toBe(2);
    const g = guarded();
    await g.tap();
    next.el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(next.clicks()).toBe(3);
  });
});
