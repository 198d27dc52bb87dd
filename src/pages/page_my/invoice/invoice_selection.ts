// The picked orders of the invoice application: order numbers in picking order,
// their sum in integer cents (a missing amount counts as 0) and the select-all mark.

/** What the selection needs of a row. */
export interface SelectableRow {
  orderNo: string | null;
  canInvoicedMount: number | null;
}

export interface Selection {
  /** Order numbers in the order they were picked; each at most once. */
  readonly picked: readonly string[];
  /** Sum of the picked rows' amounts, in cents. */
  readonly sum: number;
  readonly all: boolean;
}

export const NO_SELECTION: Selection = { picked: [], sum: 0, all: false };

function sumOf(picked: readonly string[], rows: readonly SelectableRow[]): number {
  let sum = 0;
  for (const no of picked) sum += rows.find((r) => r.orderNo === no)?.canInvoicedMount ?? 0;
  return sum;
}

function made(picked: readonly string[], rows: readonly SelectableRow[], all: boolean): Selection {
  return { picked, sum: sumOf(picked, rows), all };
}

/** Picks `orderNo` or unpicks it. */
export function toggleRow(s: Selection, rows: readonly SelectableRow[], orderNo: string): Selection {
  const picked = s.picked.includes(orderNo) ? s.picked.filter((n) => n !== orderNo) : [...s.picked, orderNo];
  return made(picked, rows, picked.length === rows.length);
}

/** Picks every row (keeping the earlier picking order first) or none. */
export function selectAll(s: Selection, rows: readonly SelectableRow[], value: boolean): Selection {
  if (!value) return { picked: [], sum: 0, all: false };
  const picked = [...s.picked];
  for (const r of rows) if (r.orderNo !== null && !picked.includes(r.orderNo)) picked.push(r.orderNo);
  return made(picked, rows, true);
}

/** After the rows were read again: only picks still listed stay, and the sum follows them. */
export function keepListed(s: Selection, rows: readonly SelectableRow[]): Selection {
  const picked = s.picked.filter((no) => rows.some((r) => r.orderNo === no));
  return made(picked, rows, picked.length > 0 && picked.length === rows.length);
}

/** Cents as yuan with two decimals: 0 → "0.00", 5 → "0.05", 199900 → "1999.00". */
export function yuanOfCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
