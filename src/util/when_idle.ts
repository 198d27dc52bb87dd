// Work the first screen does not need (later pages' code, the toast, the placeholder
// pictures), run once the first screen is idle, in the main thread's quiet moments.
import { laterCodeJobs, readLaterCode } from './later_code';

/** Set when the background fetches of later pages begin (read by the start-up bench). */
export const PREFETCH_MARK = 'lazy-prefetch';

/** Longest run of jobs in one quiet moment. */
const SLICE_MS = 8;

type Job = () => unknown;

let idle = false;
let running = false;
const queued: Job[] = [];
/** Jobs put first before the first screen was idle (the sign-in's model): they stay ahead of the later code. */
let leading = 0;

/** Runs `run` in a quiet moment of the main thread. */
function onQuiet(run: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/**
 * Jobs while the quiet moment lasts (one without a deadline), so they never make one long
 * task; a job that gives a promise ends the moment and the next waits for it to settle.
 */
function runNext(deadline?: IdleDeadline): void {
  const end = performance.now() + SLICE_MS;
  do {
    const job = queued.shift();
    if (!job) {
      running = false;
      return;
    }
    const result = job();
    if (result instanceof Promise) {
      void result.catch(() => undefined).then(() => onQuiet(runNext));
      return;
    }
  } while (deadline && deadline.timeRemaining() > 5 && performance.now() < end);
  onQuiet(runNext);
}

function start(): void {
  if (running || queued.length === 0) return;
  running = true;
  onQuiet(runNext);
}

/** Runs a script of the later code on its own: its imports have run before it. */
const runScript = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/** Waits for the load event, a frame, then a quiet moment; the later code's jobs go first. */
function watchIdle(): void {
  if (typeof window === 'undefined' || import.meta.env.MODE === 'test') return;
  const quiet = () =>
    requestAnimationFrame(() =>
      onQuiet(() => {
        idle = true;
        performance.mark?.(PREFETCH_MARK);
        const later = readLaterCode();
        if (later) queued.splice(leading, 0, ...laterCodeJobs(later, runScript));
        start();
      }),
    );
  if (document.readyState === 'complete') quiet();
  else window.addEventListener('load', quiet, { once: true });
}
watchIdle();

/**
 * Runs `run` once the first screen is idle (in a later quiet moment when it already is),
 * `first` ahead of the jobs waiting; a promise it gives is waited for before the next job;
 * never in tests.
 */
export function whenIdle(run: Job, first = false): void {
  if (import.meta.env.MODE === 'test') return;
  if (first) {
    queued.unshift(run);
    if (!idle) leading++;
  } else queued.push(run);
  if (idle) start();
}

/**
 * Fetches code in the background once the first screen is idle, the next job after it has
 * come; a failure is left to the first use.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, first = false): void {
  whenIdle(() => load().catch(() => undefined), first);
}
