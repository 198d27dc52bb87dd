// A byte count as the settings page shows it: two decimals and B, K, M or G.

const UNITS = ['B', 'K', 'M', 'G'];

/** Divides by 1024 while the value is above 1024 (strictly), up to "G". */
export function _renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}
