// The account balance of each user, in integer cents: the one place where top-ups
// credit it and purchases charge it. Seeded from sim/fixtures/balance.json.
import { loadFixture, type SimState } from './core/state.ts';
import type { SimContext } from './server.ts';

interface Fixture {
  /** Balance in cents by user name; users not listed start at 0. */
  balances: Record<string, number>;
}

export interface Balances {
  /** The user's balance in cents. */
  get(userName: string): number;
  /** Adds `cents` (a positive integer) and gives the new balance. */
  credit(userName: string, cents: number): number;
  /** Takes `cents` (a positive integer) when the balance covers it; false, and nothing taken, when short. */
  charge(userName: string, cents: number): boolean;
}

const byState = new WeakMap<SimState, Balances>();

function checkAmount(cents: number): void {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new RangeError(`amount must be positive whole cents: ${cents}`);
}

/** The balances of this simulated platform (the same object for every route module). */
export function balances(ctx: Pick<SimContext, 'state'>): Balances {
  const known = byState.get(ctx.state);
  if (known) return known;
  const data = ctx.state.define('balance', () => new Map(Object.entries(loadFixture<Fixture>('balance').balances)));
  const made: Balances = {
    get: (userName) => data().get(userName) ?? 0,
    credit(userName, cents) {
      checkAmount(cents);
      const next = (data().get(userName) ?? 0) + cents;
      data().set(userName, next);
      return next;
    },
    charge(userName, cents) {
      checkAmount(cents);
      const now = data().get(userName) ?? 0;
      if (now < cents) return false;
      data().set(userName, now - cents);
      return true;
    },
  };
  byState.set(ctx.state, made);
  return made;
}

/** Cents as the platform shows yuan: "1280.00", "0.05", "-3.10". */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
