// Numbers printed the way the platform's original toolkit prints them: a real
// always shows a fraction ("104.0"), an integer never does.

/** Prints a real: 104 → "104.0", 1.5 → "1.5", null → "null". */
export function formatReal(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Prints an integer or a missing value: 7 → "7", null → "null". */
export function formatInt(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}
