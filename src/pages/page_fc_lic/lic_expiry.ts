// The expiry of an unlock request: its days, its text for the platform and the day picker's values.
// Times are microseconds since the epoch.
import { CommonUtil } from '../../util/common_util';

export const SECOND_MICROS = 1_000_000;
export const HOUR_MICROS = 3600 * SECOND_MICROS;
export const DAY_MICROS = 24 * HOUR_MICROS;
export const PICKER_RANGE_MICROS = 30 * DAY_MICROS;

const toDate = (micros: number) => new Date(Math.floor(micros / 1000));

/** Whole days from now to the expiry, truncated; at least one hour counts as one day. */
export function expiryDays(expiry: number, now: number): number {
  const d = expiry - now;
  const days = Math.trunc(d / DAY_MICROS);
  if (days === 0) return d >= HOUR_MICROS ? 1 : 0;
  return days;
}

/** "2024-03-05", the expiry's local date. */
export function expiryDateText(expiry: number): string {
  return CommonUtil.dateTime2DateString(toDate(expiry));
}

/** UTC ISO-8601 with milliseconds, three more digits when the value has microseconds, and "Z". */
export function expireAtText(expiry: number): string {
  const ms = Math.floor(expiry / 1000);
  const micros = expiry - ms * 1000;
  const iso = new Date(ms).toISOString();
  return micros === 0 ? iso : `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

/** "2024年 3月 5日" */
function dayLabel(t: Date): string {
  return `${t.getFullYear()}年 ${t.getMonth() + 1}月 ${t.getDate()}日`;
}

/** The picker's days: from the day of `openedAt` to the day 30 days later, with their labels. */
export function pickerDays(openedAt: number): { value: string; label: string }[] {
  const first = toDate(openedAt);
  const last = toDate(openedAt + PICKER_RANGE_MICROS);
  const out: { value: string; label: string }[] = [];
  for (let k = 0; ; k++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + k);
    if (day.getTime() > last.getTime()) break;
    out.push({ value: String(k), label: dayLabel(day) });
  }
  return out;
}

/** The value the picker opens on: the expiry brought into [openedAt, openedAt + 30 days]. */
export function pickerInitial(expiry: number, openedAt: number): number {
  return Math.min(Math.max(expiry, openedAt), openedAt + PICKER_RANGE_MICROS);
}

/** The day index of `value` among `pickerDays(openedAt)`. */
export function pickerDayIndex(value: number, openedAt: number): number {
  const a = toDate(openedAt);
  const b = toDate(value);
  const start = new Date(a.getFullYear(), a.getMonth(), a.getDate());
  const end = new Date(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((end.getTime() - start.getTime()) / (DAY_MICROS / 1000));
}

/** The chosen day at the time of day of `initial`, kept within the picker's range, to the whole second. */
export function pickedExpiry(dayIndex: number, initial: number, openedAt: number): number {
  const a = toDate(openedAt);
  const t = toDate(initial);
  const chosen = new Date(
    a.getFullYear(),
    a.getMonth(),
    a.getDate() + dayIndex,
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
  );
  const clamped = Math.min(Math.max(chosen.getTime() * 1000, openedAt), openedAt + PICKER_RANGE_MICROS);
  return Math.floor(clamped / SECOND_MICROS) * SECOND_MICROS;
}
