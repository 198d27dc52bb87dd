/*
 * Drives the countdown hook with fake timers and checks its label value, its button flag and the
 * number of live timers. The timer count matters as much as the shown seconds, since a leftover
 * interval would not be visible in the state.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSmsCountdown } from './sms_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `act` flushes the state updates of the ticks, so `result.current` is up to date on the next
 * line.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('useSmsCountdown', () => {
  // Zero is still shown for one second: 60 ticks bring 60 down to 0, and the next one resets.
  it('counts 60s to 0s, brings the button back at the 61st tick, and starts again at 60s', () => {
    const { result } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    expect(result.current).toMatchObject({ buttonShown: false, secondsLeft: 60 });
    tick(1);
    expect(result.current.secondsLeft).toBe(59);
    tick(59);
    expect(result.current).toMatchObject({ buttonShown: false, secondsLeft: 0 });
    tick(1);
    expect(result.current).toMatchObject({ buttonShown: true, secondsLeft: 60 });
    expect(vi.getTimerCount()).toBe(0);
    act(() => result.current.start());
    expect(result.current).toMatchObject({ buttonShown: false, secondsLeft: 60 });
    tick(1);
    expect(result.current.secondsLeft).toBe(59);
  });

  it('keeps one timer when started twice', () => {
    const { result } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    tick(3);
    // The second start neither resets the seconds nor adds an interval, so 57 stands.
    act(() => result.current.start());
    expect(vi.getTimerCount()).toBe(1);
    expect(result.current.secondsLeft).toBe(57);
    tick(1);
    expect(result.current.secondsLeft).toBe(56);
  });

  it('cancels the timer on unmount and ignores a start after it', () => {
    const { result, unmount } = renderHook(() => useSmsCountdown());
    // Taken before the unmount, as a request still in flight would hold it.
    const { start } = result.current;
    act(() => start());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
