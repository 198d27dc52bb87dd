// The person's press series: every touch on the app while one is open belongs to it, on
// whatever control it lands (a disabled button, a row that has just moved, the page a closed
// one uncovered). After a series that sent a write, no touch reaches anything until it ends.

/**
 * Touches closer than this to the one before belong to the same series (a double or a
 * triple tap). Typing ends a series: a press after it is a new one.
 */
export const PRESS_SERIES_GAP_MS = 300;

let gapMs = PRESS_SERIES_GAP_MS;
/** The end of the open series (a timer: a clock that stands still or jumps does no harm). */
let end: ReturnType<typeof setTimeout> | null = null;
/** The open series has sent a request. */
let wrote = false;
/** A touch of a series that wrote: its remaining events are swallowed too. */
let swallowing = false;
let listening = false;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function close(): void {
  if (end !== null) clearTimeout(end);
  end = null;
  const was = wrote;
  wrote = false;
  if (was) emit();
}

function press(): void {
  if (end !== null) clearTimeout(end);
  end = setTimeout(close, gapMs);
}

function blocking(): boolean {
  return end !== null && wrote;
}

function swallow(e: Event): void {
  e.stopImmediatePropagation();
  if (e.cancelable) e.preventDefault();
}

/** A finger or a button coming down: it opens or prolongs the series. */
function touched(e: Event): void {
  // The compatibility mouse events of a tap come after its touch: one touch, one decision.
  if (e.type === 'mousedown' && swallowing) return swallow(e);
  swallowing = blocking();
  press();
  if (swallowing) swallow(e);
}

/** The rest of a touch; a click from the keyboard (detail 0) is no touch and goes through. */
function followed(e: Event): void {
  if (!swallowing || (e.type === 'click' && (e as MouseEvent).detail === 0)) return;
  swallow(e);
}

const DOWN = ['pointerdown', 'touchstart', 'mousedown'] as const;
const REST = ['pointerup', 'touchend', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Passive: a finger may still scroll; only what it would press is withheld.
  for (const type of DOWN) document.addEventListener(type, touched, { capture: true, passive: true });
  for (const type of REST) document.addEventListener(type, followed, { capture: true });
  document.addEventListener('input', close, true);
}

export const PressSeries = {
  /** Starts watching the touches of the document (once; pages and guards call it). */
  listen,

  /** A press the app takes without a touch (the keyboard, a test's click): it counts as one. */
  pressed(): void {
    listen();
    press();
  },

  /** The guard sends a request: the open series has written. */
  wrote(): void {
    if (end === null || wrote) return;
    wrote = true;
    emit();
  },

  /** True while the open series has written: nothing takes a touch. */
  blocking,

  subscribe(l: () => void): () => void {
    listen();
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

/** Widens the span of a press series (null restores it): for tests, so a slow machine's double tap stays one series. */
export function setPressSeriesGapForTests(ms: number | null): void {
  gapMs = ms ?? PRESS_SERIES_GAP_MS;
}

/** Ends the open series: a test's presses never belong to the one before. */
export function endPressSeriesForTests(): void {
  swallowing = false;
  close();
}
