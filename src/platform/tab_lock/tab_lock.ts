// One holder at a time across the tabs of this browser (the Web Locks API). The native
// shell has one web view and no other tab, so there is no such lock there.
import { Capacitor } from '@capacitor/core';

/**
 * Runs `task` once no other tab of this browser runs a task under `name`, and gives its
 * outcome; `waited` tells the task that another tab held the lock when it was asked for.
 */
export type TabLock = <T>(name: string, task: (waited: boolean) => Promise<T>) => Promise<T>;

const TAKEN = Symbol('taken');

/** The lock of this browser's tabs; null in the native shell and in browsers without one. */
export function tabLock(): TabLock | null {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('locks' in navigator)) return null;
  const locks = navigator.locks;
  return async (name, task) => {
    const now = await locks.request(name, { ifAvailable: true }, (lock) => (lock ? task(false) : TAKEN));
    return now === TAKEN ? await locks.request(name, () => task(true)) : now;
  };
}
