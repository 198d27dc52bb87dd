// Test kit: waits out a press series, so that the next tap on the same write is a new press.
import { act } from '@testing-library/react';
import { PRESS_SERIES_GAP_MS } from '../navigator/one_press_submit';

/** A person's pause after an answer: the next press starts a new series. */
export function afterPressSeries(): Promise<void> {
  return act(() => new Promise<void>((r) => setTimeout(r, PRESS_SERIES_GAP_MS)));
}
