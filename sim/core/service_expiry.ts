// The end of each drone's tracking service after renewals bought in the
// simulated platform; drones not renewed keep their fixture's expiry.
import type { SimState } from './state.ts';

export interface ServiceExpiry {
  /** The renewed expiry of a drone, or null when it was never renewed. */
  of(uavSn: string): string | null;
  set(uavSn: string, expiryTime: string): void;
}

const books = new WeakMap<SimState, ServiceExpiry>();

export function serviceExpiry(state: SimState): ServiceExpiry {
  const known = books.get(state);
  if (known) return known;
  const data = state.define('service_expiry', () => new Map<string, string>());
  const book: ServiceExpiry = {
    of: (uavSn) => data().get(uavSn) ?? null,
    set: (uavSn, expiryTime) => void data().set(uavSn, expiryTime),
  };
  books.set(state, book);
  return book;
}

/** "YYYY-MM-DD HH:mm:ss" plus `months` (day clamped to the month's end), same time of day. */
export function addMonths(expiryTime: string, months: number): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})( .*)?$/.exec(expiryTime);
  if (!m) return null;
  const total = Number(m[1]) * 12 + (Number(m[2]) - 1) + months;
  const year = Math.floor(total / 12);
  const month = (total % 12) + 1;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const day = Math.min(Number(m[3]), last);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}${m[4] ?? ''}`;
}
