/*
 * Checks the selection functions as plain values, without rendering anything. Each step passes the
 * previous selection back in along with the rows and compares picks, sum and select-all mark
 * together, since a change to one must carry the others with it.
 */
import { describe, expect, it } from 'vitest';
import { keepListed, NO_SELECTION, selectAll, toggleRow, yuanOfCents, type SelectableRow } from './invoice_selection';

/**
 * C has no amount: it adds 0 to the sum but still counts as a row for the select-all mark.
 */
const rows: SelectableRow[] = [
  { orderNo: 'A', canInvoicedMount: 199900 },
  { orderNo: 'B', canInvoicedMount: 5 },
  { orderNo: 'C', canInvoicedMount: null },
];

describe('invoice selection', () => {
  it('keeps picking order, sums cents as integers and marks all when every row is picked', () => {
    let s = toggleRow(NO_SELECTION, rows, 'B');
    s = toggleRow(s, rows, 'A');
    // 5 + 199900 = 199905, with two of three rows picked. C then leaves the sum as it is but
    // completes the set, which turns the mark on.
    expect([s.picked, s.sum, s.all]).toEqual([['B', 'A'], 199905, false]);
    s = toggleRow(s, rows, 'C');
    expect([s.picked, s.sum, s.all]).toEqual([['B', 'A', 'C'], 199905, true]);
    s = toggleRow(s, rows, 'A');
    expect([s.picked, s.sum, s.all]).toEqual([['B', 'C'], 5, false]);
  });

  it('select all after hand picks holds no order twice; unselecting empties', () => {
    // C was picked by hand, so it stays in front and only A and B are appended.
    const s = selectAll(toggleRow(NO_SELECTION, rows, 'C'), rows, true);
    expect([s.picked, s.sum, s.all]).toEqual([['C', 'A', 'B'], 199905, true]);
    expect(selectAll(s, rows, false)).toEqual({ picked: [], sum: 0, all: false });
  });

  it('after a refresh keeps only the picks still listed and sums them again', () => {
    const s = selectAll(NO_SELECTION, rows, true);
    // C is still listed and D is new. One pick out of two rows leaves the mark off, and C's null
    // amount makes the sum 0.
    const left = [rows[2]!, { orderNo: 'D', canInvoicedMount: 300 }];
    expect(keepListed(s, left)).toEqual({ picked: ['C'], sum: 0, all: false });
    // With no rows both lengths are 0, yet the mark must stay off; an equality test alone would
    // turn it on.
    expect(keepListed(s, [])).toEqual({ picked: [], sum: 0, all: false });
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [12345, '123.45'],
    [199900, '1999.00'],
    // 0.1 + 0.2 in yuan would drift; cents do not.
    [10 + 20, '0.30'],
  ])('shows %i cents as %s', (cents, text) => expect(yuanOfCents(cents)).toBe(text));
});
