// JSON text of the map forms. JavaScript numbers do not keep the integer/real
// distinction, so reals are wrapped in `Real` while a form is built: the text
// writes them with a fraction ("zoom":10.0), the plain form unwraps them.
import { formatReal } from '../../../util/num_format';

/** A real number in a map form under construction. */
export class Real {
  constructor(readonly value: number) {}
}

/** A value of a map form under construction. */
export type FormValue = null | boolean | number | string | Real | FormValue[] | { [key: string]: FormValue };

/** Wraps a real field; null stays null. */
export function real(value: number | null): Real | null {
  return value === null ? null : new Real(value);
}

/** A colour (32-bit ARGB) as lower-case hex without prefix or leading zeros; null stays null. */
export function colorHex(color: number | null): string | null {
  return color === null ? null : (color >>> 0).toString(16);
}

/** The map form with plain numbers (key order kept). */
export function plainForm(value: FormValue): unknown {
  if (value instanceof Real) return value.value;
  if (Array.isArray(value)) return value.map(plainForm);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = plainForm(v);
    return out;
  }
  return value;
}

function numberText(n: number, asReal: boolean): string {
  // JSON has no NaN or infinity.
  if (!Number.isFinite(n)) return 'null';
  return asReal ? formatReal(n) : String(n);
}

/** JSON text of a map form; reals keep their fraction part. */
export function jsonText(value: FormValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) return numberText(value.value, true);
  if (typeof value === 'number') return numberText(value, false);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
    .join(',')}}`;
}

/** Hash of one field value (stable within a run). */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'object' && 'hashCode' in value && typeof value.hashCode === 'number') return value.hashCode;
  const text = typeof value === 'object' ? '' : String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Hashes of the fields combined by exclusive or. */
export function hashAll(values: readonly unknown[]): number {
  return values.reduce<number>((acc, v) => acc ^ hashOf(v), 0);
}
