// The current time as the pages read it, to the microsecond; tests put in a clock of their own.

export interface Clock {
  /** Microseconds since the epoch. */
  nowMicros(): number;
}

const systemClock: Clock = {
  nowMicros: () =>
    typeof performance !== 'undefined' && performance.timeOrigin
      ? Math.floor((performance.timeOrigin + performance.now()) * 1000)
      : Date.now() * 1000,
};

let current: Clock = systemClock;

export const clock = {
  nowMicros: (): number => current.nowMicros(),
  /** The present as a Date (milliseconds). */
  now: (): Date => new Date(Math.floor(current.nowMicros() / 1000)),
};

/** Replaces the clock (null restores the system clock); for tests. */
export function setClockForTest(next: Clock | null): void {
  current = next ?? systemClock;
}
