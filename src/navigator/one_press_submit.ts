// One press series, one write: the guard every write of the app (sign-in, purchases, payments,
// decisions, messages, forms) runs its request through.
import { useRef, useState } from 'react';
import type { PageHandle } from './page_alive';
import { PressSeries } from './press_series';
import { dismissKeyboard } from '../util/dismiss_keyboard';
import { Log } from '../util/logger';
import { showToast } from '../util/toast';
import { UtilsNetwork } from '../util/utils_network';

export { PRESS_SERIES_GAP_MS, setPressSeriesGapForTests } from './press_series';

/**
 * What `done` gives back. true keeps the button busy (the page is being left); a promise
 * holds the guard, busy, until the page has taken the answer in (a list reloaded), and
 * settles to the same choice.
 */
export type TakenIn = boolean | void | Promise<boolean | void>;

export interface OnePressSubmit {
  /** True while the request runs and the page takes its answer in: the button shows its busy state. */
  readonly busy: boolean;
  /** True while a press would be ignored: a write runs or is taken in, or a press series that wrote goes on. */
  running(): boolean;
  /**
   * One write per press series: the connectivity test when asked ("网络异常，无法提交"),
   * busy while `send` runs, then `done` with its answer while the page is still open; the
   * guard holds until what `done` gives back has settled.
   */
  submit<T>(testConnection: boolean, send: () => Promise<T>, done: (answer: T) => TakenIn): Promise<void>;
}

export function useOnePressSubmit(page: PageHandle): OnePressSubmit {
  const [busy, setBusy] = useState(false);
  const state = useRef({ running: false });
  return {
    busy,
    running: () => state.current.running || PressSeries.blocking(),
    async submit(testConnection, send, done) {
      const s = state.current;
      const ignored = s.running || PressSeries.blocking();
      PressSeries.pressed();
      if (ignored) return;
      s.running = true;
      let keepBusy = false;
      try {
        if (testConnection && !(await UtilsNetwork.isConnectedNetWork())) {
          if (page.alive()) showToast('网络异常，无法提交');
          return;
        }
        if (!page.alive()) return;
        dismissKeyboard();
        setBusy(true);
        PressSeries.wrote();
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
