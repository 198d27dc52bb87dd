/*
 * Runs swipedTab over a table with two tabs: a row gives the current tab, dx, dy and the tab
 * expected, covering both ends and non-swipes.
 */
import { describe, expect, it } from 'vitest';
import { swipedTab } from './tab_swipe';

describe('swipedTab', () => {
  it.each([
    ['left to the next tab', 0, -80, 5, 1],
    ['right to the previous tab', 1, 80, 5, 0],
    ['left on the last tab stays', 1, -80, 0, 1],
    ['right on the first tab stays', 0, 80, 0, 0],
    ['a short move is no swipe', 0, -40, 0, 0],
    ['a mostly vertical move (a scroll) is no swipe', 0, -80, 60, 0],
  ])('%s', (_, current, dx, dy, next) => {
    expect(swipedTab(current, 2, dx, dy)).toBe(next);
  });
});
