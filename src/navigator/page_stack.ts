// The one page stack: every entry stays mounted, only the top one is shown.
import type { ReactNode } from 'react';

/** Duration of the slide transition of a page, in ms. */
export const PAGE_TRANSITION_MS = 250;

export type PagePhase = 'enter' | 'idle' | 'exit';

export interface PageEntry {
  readonly key: number;
  /** The route name when the page was opened by name. */
  readonly name: string | null;
  readonly element: ReactNode;
  readonly phase: PagePhase;
  /** When the page was pushed (`performance.now()`). */
  readonly openedAt: number;
}

interface Slot extends PageEntry {
  settle: (value: unknown) => void;
  /** Below a page that replaces the stack: shown until its entrance ends, but no longer open. */
  leaving?: boolean;
}

type Listener = () => void;

let nextKey = 1;
let slots: readonly Slot[] = [];
const listeners = new Set<Listener>();
const trackListeners = new Set<(routes: readonly PageEntry[]) => void>();
const timers = new Set<ReturnType<typeof setTimeout>>();

function emit(trackedChanged: boolean): void {
  for (const l of [...listeners]) l();
  if (trackedChanged) {
    const routes = PageStack.routes();
    for (const l of [...trackListeners]) l(routes);
  }
}

function later(fn: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    fn();
  }, PAGE_TRANSITION_MS);
  timers.add(t);
}

function setPhase(key: number, phase: PagePhase): void {
  slots = slots.map((s) => (s.key === key && s.phase !== 'exit' ? { ...s, phase } : s));
}

function add(
  element: ReactNode,
  name: string | null,
  animate: boolean,
  ownEntrance = true,
): { slot: Slot; promise: Promise<unknown> } {
  let settle: (value: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const slot: Slot = {
    key: nextKey++,
    name,
    element,
    phase: animate ? 'enter' : 'idle',
    openedAt: performance.now(),
    settle,
  };
  slots = [...slots, slot];
  if (animate && ownEntrance) {
    later(() => {
      setPhase(slot.key, 'idle');
      emit(false);
    });
  }
  return { slot, promise };
}

function removeNow(keys: ReadonlySet<number>): void {
  slots = slots.filter((s) => !keys.has(s.key));
}

/** Low-level stack operations; pages use `NavigatorUtil` and `NavigatorManager`. */
export const PageStack = {
  /** Every entry, exiting ones included, oldest first (what the stack renders). */
  entries(): readonly PageEntry[] {
    return slots;
  },

  /** The open pages, oldest first: entries that are not leaving. */
  routes(): readonly PageEntry[] {
    return slots.filter((s) => s.phase !== 'exit');
  },

  /** The page on top, or null before the first page. */
  top(): PageEntry | null {
    const r = PageStack.routes();
    return r[r.length - 1] ?? null;
  },

  /** Whether the entry of `key` is the top page. */
  isTop(key: number): boolean {
    return PageStack.top()?.key === key;
  },

  /** When the entry of `key` was pushed (`performance.now()`), or null when it is gone. */
  openedAt(key: number): number | null {
    return slots.find((s) => s.key === key)?.openedAt ?? null;
  },

  /** Whether the entry of `key` is still open (not popped, removed or about to be removed). */
  isOpen(key: number): boolean {
    return slots.some((s) => s.key === key && s.phase !== 'exit' && !s.leaving);
  },

  /** Pushes a page; resolves with the value it is popped with (undefined when removed). */
  push(element: ReactNode, name: string | null = null): Promise<unknown> {
    const animate = slots.length > 0;
    const { promise } = add(element, name, animate);
    emit(true);
    return promise;
  },

  /**
   * Pushes a page and removes every page below it once its entrance has finished. The
   * pages below stop being open at once (late answers are dropped, they navigate no more);
   * whatever lies below the new page when the entrance ends goes, in the same step.
   */
  pushAndRemove(element: ReactNode, name: string | null = null): Promise<unknown> {
    const animate = slots.length > 0;
    slots = slots.map((s) => (s.leaving ? s : { ...s, leaving: true }));
    const { slot, promise } = add(element, name, animate, false);
    emit(true);
    const finish = () => {
      const at = slots.findIndex((s) => s.key === slot.key);
      if (at < 0) return;
      const removed = slots.slice(0, at);
      slots = slots.slice(at).map((s) => (s.key === slot.key && s.phase === 'enter' ? { ...s, phase: 'idle' } : s));
      for (const s of removed) s.settle(undefined);
      emit(true);
    };
    if (animate) later(finish);
    else finish();
    return promise;
  },

  /** Pops the top page with `result`; the last page is never popped. Answers whether it popped. */
  pop(result?: unknown): boolean {
    const routes = PageStack.routes();
    const top = routes[routes.length - 1];
    if (!top || routes.length < 2) return false;
    PageStack.popEntry(top.key, result);
    return true;
  },

  /** Pops the entry of `key` when it is the top page and not the only one. */
  popEntry(key: number, result?: unknown): boolean {
    const routes = PageStack.routes();
    if (routes.length < 2 || routes[routes.length - 1]?.key !== key) return false;
    const slot = slots.find((s) => s.key === key);
    if (!slot) return false;
    slots = slots.map((s) => (s.key === key ? { ...s, phase: 'exit' } : s));
    emit(true);
    slot.settle(result);
    later(() => {
      removeNow(new Set([key]));
      emit(false);
    });
    return true;
  },

  /** Subscribes to any change of the rendered entries. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Subscribes to changes of the open pages (the tracked list). */
  onRoutes(listener: (routes: readonly PageEntry[]) => void): () => void {
    trackListeners.add(listener);
    return () => trackListeners.delete(listener);
  },

  /** Empties the stack; for tests. */
  resetForTest(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    slots = [];
    emit(true);
  },
};
