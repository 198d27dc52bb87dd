// Debug lines of the map wrapper: written in development builds only.
import { Log } from '../../../util/logger';

export const L = {
  /** Writes `text` to the console in development builds; nothing in release builds. */
  p(text: string): void {
    if (import.meta.env.DEV) Log.info(text);
  },
};
