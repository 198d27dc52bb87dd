// Web stand-in of the app service: the browser's back drives the back key; exits are recorded.
import type { AppPlatform } from './app_platform';

const backListeners = new Set<() => void>();
let exits = 0;

export const WebApp: AppPlatform & {
  /** Number of times the app asked to leave. */
  exitCount(): number;
  /** Delivers a back press as the device would. */
  pressBack(): void;
  resetForTest(): void;
} = {
  onBackButton(listener) {
    backListeners.add(listener);
    return () => backListeners.delete(listener);
  },
  exitApp() {
    exits += 1;
    if (typeof document !== 'undefined') document.documentElement.dataset.appExits = String(exits);
    return Promise.resolve();
  },
  exitCount: () => exits,
  pressBack() {
    for (const l of [...backListeners]) l();
  },
  resetForTest() {
    exits = 0;
    backListeners.clear();
  },
};
