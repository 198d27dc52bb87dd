// Benchmark clock for the browser: intervals fire only when the benchmark says so,
// and timers and listeners are counted so that what survives a page close shows.

type Callback = () => void;

const intervals = new Map<number, Callback>();
const timeouts = new Set<number>();
let listeners = 0;
let nextId = 1;

/**
 * Bound before window's versions are replaced below: the wrappers call these, and looking them up
 * on window at that point would make them call themselves.
 */
const realSetTimeout = window.setTimeout.bind(window);
const realClearTimeout = window.clearTimeout.bind(window);

// The delay and any extra arguments are dropped, since tick() alone decides when a callback runs.
// Code that calls setInterval before this module is evaluated still gets the real one.
window.setInterval = ((handler: TimerHandler) => {
  const id = nextId++;
  intervals.set(id, typeof handler === 'function' ? (handler as Callback) : () => {});
  return id;
}) as typeof window.setInterval;
window.clearInterval = ((id?: number) => {
  if (id !== undefined) intervals.delete(id);
}) as typeof window.clearInterval;

window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(() => {
    // Removed before the handler runs, so a fired timeout no longer counts as pending, even if its
    // handler throws.
    timeouts.delete(id);
    if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
  }, ms);
  timeouts.add(id);
  return id;
}) as typeof window.setTimeout;
window.clearTimeout = ((id?: number) => {
  if (id !== undefined) {
    timeouts.delete(id);
    realClearTimeout(id);
  }
}) as typeof window.clearTimeout;

for (const target of [window, document] as EventTarget[]) {
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  // Each target has its own set, so one function added to both window and document counts as two
  // listeners.
  const seen = new Set<unknown>();
  target.addEventListener = (
    type: string,
    fn: EventListenerOrEventListenerObject | null,
    opts?: boolean | AddEventListenerOptions,
  ) => {
    const key = `${type}`;
    if (fn && !seen.has(fn)) {
      seen.add(fn);
      listeners++;
    }
    add(key, fn, opts);
  };
  target.removeEventListener = (
    type: string,
    fn: EventListenerOrEventListenerObject | null,
    opts?: boolean | EventListenerOptions,
  ) => {
    if (fn && seen.delete(fn)) listeners--;
    remove(type, fn, opts);
  };
}

export const ManualClock = {
  /** Fires every running interval once, in the order they were started. */
  tick(): void {
    // Iterates over a copy: an interval started by a callback first fires on the next tick, and
    // one cleared by an earlier callback still fires in this pass.
    for (const cb of [...intervals.values()]) cb();
  },
  counts(): { intervals: number; timeouts: number; windowListeners: number } {
    return { intervals: intervals.size, timeouts: timeouts.size, windowListeners: listeners };
  },
};
