/*
 * Checks the balances of the simulated platform and their text form. Cases that touch balances
 * build their own SimState, so no amount carries over from one to another.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from './core/state.ts';
import { balances, yuanText } from './balance.ts';

describe('balances', () => {
  it('is one object per platform, seeded from the fixture and back to it on reset', () => {
    const state = new SimState();
    const a = balances({ state });
    expect(balances({ state })).toBe(a);
    expect([a.get('pilot01'), a.get('nobody')]).toEqual([12800, 0]);
    expect(a.credit('nobody', 5000)).toBe(5000);
    // One cent over 12800 is refused and takes nothing, so the exact amount can still be charged
    // next.
    expect(a.charge('pilot01', 12801)).toBe(false);
    expect(a.charge('pilot01', 12800)).toBe(true);
    expect([a.get('pilot01'), a.get('nobody')]).toEqual([0, 5000]);
    state.reset();
    // The object made before the reset shows the seeded amounts again, because it asks the state
    // for its data on each call.
    expect([a.get('pilot01'), a.get('nobody')]).toEqual([12800, 0]);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses the amount %s', (cents) => {
    const b = balances({ state: new SimState() });
    expect(() => b.credit('pilot01', cents)).toThrow(RangeError);
    expect(() => b.charge('pilot01', cents)).toThrow(RangeError);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [199900, '1999.00'],
    [-310, '-3.10'],
  ])('shows %i cents as %s', (cents, text) => expect(yuanText(cents)).toBe(text));
});
