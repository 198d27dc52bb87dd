// Work the first screen does not need (later pages' code, the toast, the placeholder
// pictures), run once the first screen is drawn and its calls are answered, in the main
// thread's quiet moments.
import { Capacitor } from '@capacitor/core';
import { holdingStyles, LaterCodeQueue, readLaterCode } from './later_code';
import { screenWaits } from './screen_waits';

/** Set when the background fetches of later pages begin (read by the start-up bench). */
export const PREFETCH_MARK = 'lazy-prefetch';

/** Longest run of jobs in one quiet moment. */
const SLICE_MS = 8;
/** How often a busy screen is looked at again. */
const RECHECK_MS = 100;
/** The first screen counts as idle this long after the load event, whatever it still waits for. */
const IDLE_AT_LATEST_MS = 10_000;
/** A busy screen holds the next background job back at most this long. */
const JOB_WAIT_MS = 3000;

type Job = () => unknown;

let idle = false;
let running = false;
/** Jobs put first (the sign-in's model): ahead of the later code. */
const firstJobs: Job[] = [];
const queued: Job[] = [];
let later: LaterCodeQueue | null = null;
let onScreen: string | null = null;

/** Runs `run` in a quiet moment of the main thread. */
function onQuiet(run: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/** Whether the screen still waits: a call or a page's code on its way, or a picture not drawn yet. */
function screenBusy(): boolean {
  return screenWaits() || [...document.images].some((img) => !img.complete && img.loading !== 'lazy');
}

/** Runs `run` in a quiet moment once the screen waits for nothing, or once `until` has passed. */
function whenScreenQuiet(run: () => void, until: number): void {
  const look = () => {
    if (screenBusy() && performance.now() < until) setTimeout(look, RECHECK_MS);
    else onQuiet(() => (screenBusy() && performance.now() < until ? look() : run()));
  };
  look();
}

const nextJob = (): Job | undefined => firstJobs.shift() ?? later?.next() ?? queued.shift();

/**
 * Jobs while the quiet moment lasts (one without a deadline), so they never make one long
 * task; a job that gives a promise ends the moment and the next waits for it to settle and
 * for the screen to be quiet again.
 */
function runNext(deadline?: IdleDeadline): void {
  const end = performance.now() + SLICE_MS;
  do {
    const job = nextJob();
    if (!job) {
      running = false;
      return;
    }
    const result = job();
    if (result instanceof Promise) {
      void result.catch(() => undefined).then(() => whenScreenQuiet(runNext, performance.now() + JOB_WAIT_MS));
      return;
    }
  } while (deadline && deadline.timeRemaining() > 5 && performance.now() < end);
  onQuiet(runNext);
}

function start(): void {
  if (running || (firstJobs.length === 0 && queued.length === 0 && !later)) return;
  running = true;
  onQuiet(runNext);
}

/** Runs a script of the later code on its own: its imports have run before it. */
const runScript = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/** Waits for the load event, then until the screen is drawn and answered; the later code's jobs go after the first ones. */
function watchIdle(): void {
  if (typeof window === 'undefined' || import.meta.env.MODE === 'test') return;
  const quiet = () =>
    requestAnimationFrame(() =>
      whenScreenQuiet(() => {
        idle = true;
        performance.mark?.(PREFETCH_MARK);
        const code = readLaterCode();
        if (code) {
          later = new LaterCodeQueue(code, Capacitor.isNativePlatform() ? 'native' : 'web', runScript);
          if (onScreen) later.putFirst(onScreen);
        }
        start();
      }, performance.now() + IDLE_AT_LATEST_MS),
    );
  if (document.readyState === 'complete') quiet();
  else window.addEventListener('load', quiet, { once: true });
}
watchIdle();

/** Whether the first screen is idle: the background fetches have begun. */
export const firstScreenIdle = (): boolean => idle;

/**
 * Runs `run` once the first screen is idle (in a later quiet moment when it already is),
 * `first` ahead of the jobs waiting; a promise it gives is waited for before the next job;
 * never in tests.
 */
export function whenIdle(run: Job, first = false): void {
  if (import.meta.env.MODE === 'test') return;
  if (first) firstJobs.unshift(run);
  else queued.push(run);
  if (idle) start();
}

/**
 * Fetches code in the background once the first screen is idle, the next job after it has
 * come; a failure is left to the first use. The stylesheets it brings wait for their page.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, first = false): void {
  whenIdle(() => holdingStyles(load).catch(() => undefined), first);
}

/** The page on screen is the script at `url` (its `import.meta.url`): what it opens is fetched first. */
export function prefetchFirst(url: string): void {
  onScreen = url;
  later?.putFirst(url);
}
