// Work the first screen does not need (later pages' code, the toast, the placeholder
// pictures), run once the first screen is idle, in the main thread's quiet moments.

/** Set when the background fetches of later pages begin (read by the start-up bench). */
export const PREFETCH_MARK = 'lazy-prefetch';

let idle = false;
const queued: (() => void)[] = [];

/** Runs `run` in a quiet moment of the main thread. */
function onQuiet(run: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/** Jobs while the quiet moment lasts (one without a deadline), so they never make one long task. */
function runNext(deadline?: IdleDeadline): void {
  do {
    const job = queued.shift();
    if (!job) return;
    job();
  } while (deadline && deadline.timeRemaining() > 5);
  onQuiet(runNext);
}

/** Waits for the load event, a frame, then a quiet moment before the first job. */
function watchIdle(): void {
  if (typeof window === 'undefined' || import.meta.env.MODE === 'test') return;
  const quiet = () =>
    requestAnimationFrame(() =>
      onQuiet(() => {
        idle = true;
        performance.mark?.(PREFETCH_MARK);
        runNext();
      }),
    );
  if (document.readyState === 'complete') quiet();
  else window.addEventListener('load', quiet, { once: true });
}
watchIdle();

/**
 * Runs `run` once the first screen is idle (in a later quiet moment when it already is),
 * `first` ahead of the jobs waiting; never in tests.
 */
export function whenIdle(run: () => void, first = false): void {
  if (import.meta.env.MODE === 'test') return;
  if (first) queued.unshift(run);
  else queued.push(run);
  if (idle && queued.length === 1) onQuiet(runNext);
}

/** Fetches code in the background once the first screen is idle; a failure is left to the first use. */
export function prefetchWhenIdle(load: () => Promise<unknown>, first = false): void {
  whenIdle(() => void load().catch(() => undefined), first);
}
