// One request per press: the guard every write of the app (sign-in, purchases, payments,
// decisions, messages, forms) runs its request through.
import { useRef, useState } from 'react';
import type { PageHandle } from './page_alive';
import { dismissKeyboard } from '../util/dismiss_keyboard';
import { Log } from '../util/logger';
import { showToast } from '../util/toast';
import { UtilsNetwork } from '../util/utils_network';

export interface OnePressSubmit {
  /** True while the request runs: the button is disabled and shows its busy state. */
  readonly busy: boolean;
  /** True from a press until its request has ended (presses meanwhile are ignored). */
  running(): boolean;
  /**
   * One submission at a time: the connectivity test when asked ("网络异常，无法提交"),
   * busy while `send` runs, then `done` with its answer while the page is still open.
   * `done` returning true keeps the button busy (the page is being left).
   */
  submit<T>(testConnection: boolean, send: () => Promise<T>, done: (answer: T) => boolean | void): Promise<void>;
}

export function useOnePressSubmit(page: PageHandle): OnePressSubmit {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  return {
    busy,
    running: () => running.current,
    async submit(testConnection, send, done) {
      if (running.current) return;
      running.current = true;
      try {
        if (testConnection && !(await UtilsNetwork.isConnectedNetWork())) {
          if (page.alive()) showToast('网络异常，无法提交');
          return;
        }
        if (!page.alive()) return;
        dismissKeyboard();
        setBusy(true);
        let answer: Awaited<ReturnType<typeof send>>;
        try {
          answer = await send();
        } catch (e) {
          // A malformed answer: the press is over all the same.
          Log.error('submit failed: ', e);
          if (page.alive()) setBusy(false);
          return;
        }
        if (!page.alive()) return;
        if (done(answer) !== true) setBusy(false);
      } finally {
        running.current = false;
      }
    },
  };
}
