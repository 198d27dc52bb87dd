// Which tab a sideways swipe over a tab view leads to: a mostly horizontal move of at least
// SWIPE_MIN_PX, to the left for the next tab and to the right for the previous one.

export const SWIPE_MIN_PX = 60;

/** The tab after a swipe of (`dx`, `dy`) from tab `current` of `count`; `current` when it was no swipe. */
export function swipedTab(current: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return current;
  const next = dx < 0 ? current + 1 : current - 1;
  return Math.min(Math.max(next, 0), count - 1);
}
