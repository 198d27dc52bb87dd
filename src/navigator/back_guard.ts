// Per-page back-key guards (the tab frame's double-back rule).
import { useContext, useLayoutEffect, useRef } from 'react';
import { PageKeyContext } from './page_context';

/** Answers whether a back press may go through. */
export type BackGuard = () => boolean;

const guards = new Map<number, BackGuard[]>();

/** The guard of the page entry `key` that was registered last, if any. */
export function guardOf(key: number): BackGuard | null {
  const list = guards.get(key);
  return list?.[list.length - 1] ?? null;
}

/** Registers `guard` for the calling component's page while it is mounted. */
export function useBackGuard(guard: BackGuard | null): void {
  const key = useContext(PageKeyContext);
  const ref = useRef(guard);
  // Layout effects: the guard holds from the first frame on screen, not one task later.
  useLayoutEffect(() => {
    ref.current = guard;
  });
  const active = guard !== null;
  useLayoutEffect(() => {
    if (key === null || !active) return;
    const fn: BackGuard = () => ref.current?.() ?? true;
    const list = [...(guards.get(key) ?? []), fn];
    guards.set(key, list);
    return () => {
      const now = (guards.get(key) ?? []).filter((g) => g !== fn);
      if (now.length) guards.set(key, now);
      else guards.delete(key);
    };
  }, [key, active]);
}
