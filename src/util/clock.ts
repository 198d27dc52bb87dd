// The current time as the pages read it; tests put in a clock of their own.

export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };

let current: Clock = systemClock;

export const clock: Clock = { now: () => current.now() };

/** Replaces the clock (null restores the system clock); for tests. */
export function setClockForTest(next: Clock | null): void {
  current = next ?? systemClock;
}
