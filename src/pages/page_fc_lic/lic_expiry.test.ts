/*
 * Checks the expiry arithmetic against one fixed opening moment, given in microseconds with a
 * non-zero sub-second part so that lost precision shows. The first two groups cover the day count
 * and the two text forms. The last one follows the picker's path, where an expiry is clamped to
 * the range, turned into a day index and then back into an expiry.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY_MICROS,
  HOUR_MICROS,
  expireAtText,
  expiryDateText,
  expiryDays,
  pickedExpiry,
  pickerDayIndex,
  pickerDays,
  pickerInitial,
} from './lic_expiry';

// Tests run at UTC+8. 2024-03-05 14:30:12.345678 local.
const opened = new Date(2024, 2, 5, 14, 30, 12, 345).getTime() * 1000 + 678;

describe('expiry days', () => {
  // Days are truncated, so 2 days 23 hours stays 2, and only a zero result is lifted to 1 from one
  // hour up. The past half day also matters for its sign: truncation gives -0, which toBe would
  // tell apart from the expected 0.
  it.each([
    ['a fresh page', 0, 0],
    ['"+ 3天" a few seconds later', 3 * DAY_MICROS - 5_000_000, 2],
    ['59 minutes', HOUR_MICROS - 1, 0],
    ['one hour', HOUR_MICROS, 1],
    ['23 hours', 23 * HOUR_MICROS, 1],
    ['2 days 23 hours', 2 * DAY_MICROS + 23 * HOUR_MICROS, 2],
    ['half a day in the past', -12 * HOUR_MICROS, 0],
    ['60 days', 60 * DAY_MICROS, 60],
  ])('%s → %s days', (_n, delta, days) => {
    expect(expiryDays(opened + delta, opened)).toBe(days);
  });
});

describe('expireAt text', () => {
  it('keeps the microseconds of the page opening, and has none after a pick', () => {
    expect(expiryDateText(opened)).toBe('2024-03-05');
    expect(expireAtText(opened)).toBe('2024-03-05T06:30:12.345678Z');
    expect(expireAtText(opened - 678)).toBe('2024-03-05T06:30:12.345Z');
    // The opening passed here is exactly 14:30:00, equal to the chosen time, so the clamp leaves
    // it as it is.
    const picked = pickedExpiry(0, new Date(2024, 2, 5, 14, 30, 0).getTime() * 1000, opened - 12_345_678);
    expect(expireAtText(picked)).toBe('2024-03-05T06:30:00.000Z');
  });
});

describe('day picker', () => {
  it('offers today to 30 days ahead with Chinese labels', () => {
    const days = pickerDays(opened);
    expect(days).toHaveLength(31);
    expect(days[0]).toEqual({ value: '0', label: '2024年 3月 5日' });
    expect(days[30]?.label).toBe('2024年 4月 4日');
  });

  it('opens on the expiry brought into range and keeps the time of day, clamped, to the second', () => {
    const far = opened + 60 * DAY_MICROS;
    const initial = pickerInitial(far, opened);
    // 60 days ahead is cut to 30, with the opening's microseconds still in place because only
    // pickedExpiry drops them.
    expect(initial).toBe(opened + 30 * DAY_MICROS);
    expect(pickerDayIndex(initial, opened)).toBe(30);
    // three days ahead at the opening's time of day: shows 2 days
    const three = pickedExpiry(3, pickerInitial(opened, opened), opened);
    // The pick lost 0.345678 s to whole seconds and the clock moved on 1 s, so slightly under 3
    // days remain and truncation gives 2.
    expect(expiryDays(three, opened + 1_000_000)).toBe(2);
    expect(new Date(three / 1000).getHours()).toBe(14);
    expect(three % 1_000_000).toBe(0);
    // an initial time of day before the opening moment is kept at the opening on the first day
    const early = new Date(2024, 2, 10, 9, 0, 0).getTime() * 1000;
    // Day 0 at 09:00 lies before the 14:30:12.345678 opening, so it is raised to the opening and
    // then floored to 14:30:12.
    expect(pickedExpiry(0, early, opened)).toBe(Math.floor(opened / 1_000_000) * 1_000_000);
  });
});
