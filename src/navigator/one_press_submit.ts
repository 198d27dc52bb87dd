// One press series, one write: the guard every write of the app (sign-in, purchases, payments,
// decisions, messages, forms) runs its request through.
import { useRef, useState } from 'react';
import type { PageHandle } from './page_alive';
import { dismissKeyboard } from '../util/dismiss_keyboard';
import { Log } from '../util/logger';
import { showToast } from '../util/toast';
import { UtilsNetwork } from '../util/utils_network';

/**
 * Presses closer than this to the one before belong to the same series (a double or a
 * triple tap): after a write, they are ignored even when the page has already taken its
 * answer in. Typing ends a series: a press after it is a new one.
 */
export const PRESS_SERIES_GAP_MS = 300;

let seriesGapMs = PRESS_SERIES_GAP_MS;

/** Widens the span of a press series (null restores it): for tests, so a slow machine's double tap stays one series. */
export function setPressSeriesGapForTests(ms: number | null): void {
  seriesGapMs = ms ?? PRESS_SERIES_GAP_MS;
}

/**
 * What `done` gives back. true keeps the button busy (the page is being left); a promise
 * holds the guard, busy, until the page has taken the answer in (a list reloaded), and
 * settles to the same choice.
 */
export type TakenIn = boolean | void | Promise<boolean | void>;

export interface OnePressSubmit {
  /** True while the request runs and the page takes its answer in: the button shows its busy state. */
  readonly busy: boolean;
  /** True while a press would be ignored: a write runs or is taken in, or its press series goes on. */
  running(): boolean;
  /**
   * One write per press series: the connectivity test when asked ("网络异常，无法提交"),
   * busy while `send` runs, then `done` with its answer while the page is still open; the
   * guard holds until what `done` gives back has settled.
   */
  submit<T>(testConnection: boolean, send: () => Promise<T>, done: (answer: T) => TakenIn): Promise<void>;
}

interface GuardState {
  running: boolean;
  /** The latest series sent a request. */
  wrote: boolean;
}

/**
 * The press series of one guard: open from a press until the gap has passed (a timer: a clock
 * that stands still or jumps does no harm) or the person types.
 */
function pressSeries() {
  let end: ReturnType<typeof setTimeout> | null = null;
  const close = () => {
    if (end !== null) clearTimeout(end);
    end = null;
    document.removeEventListener('input', close, true);
  };
  return {
    open: () => end !== null,
    /** A press: the series goes on until `seriesGapMs` after it. */
    pressed() {
      if (end !== null) clearTimeout(end);
      else document.addEventListener('input', close, true);
      end = setTimeout(close, seriesGapMs);
    },
  };
}

export function useOnePressSubmit(page: PageHandle): OnePressSubmit {
  const [busy, setBusy] = useState(false);
  const state = useRef<GuardState>({ running: false, wrote: false });
  const [series] = useState(pressSeries);
  const inSeries = () => state.current.wrote && series.open();
  return {
    busy,
    running: () => state.current.running || inSeries(),
    async submit(testConnection, send, done) {
      const s = state.current;
      const ignored = s.running || inSeries();
      series.pressed();
      if (ignored) return;
      s.running = true;
      s.wrote = false;
      let keepBusy = false;
      try {
        if (testConnection && !(await UtilsNetwork.isConnectedNetWork())) {
          if (page.alive()) showToast('网络异常，无法提交');
          return;
        }
        if (!page.alive()) return;
        dismissKeyboard();
        setBusy(true);
        s.wrote = true;
        const answer = await send();
        if (!page.alive()) return;
        keepBusy = (await done(answer)) === true;
      } catch (e) {
        // A malformed answer, or a page that failed to take it in: the press is over all the same.
        Log.error('submit failed: ', e);
      } finally {
        s.running = false;
        if (!keepBusy && page.alive()) setBusy(false);
      }
    },
  };
}
