// How deep a parsed JSON value nests, checked without recursing further than the limit asked for.

/** True when `value` has objects or arrays nested more than `max` levels deep. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (max <= 0) return true;
  for (const v of Object.values(value)) if (nestedDeeperThan(v, max - 1)) return true;
  return false;
}
