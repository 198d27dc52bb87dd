// How the telemetry panels write values: missing texts as "null" where the value
// is joined into a text, empty where it is shown unchanged.
import { formatInt, formatReal } from '../../../../util/num_format';

/** A text value joined into a line; a missing one reads "null". */
export function joined(value: string | null | undefined): string {
  return value ?? 'null';
}

/** A text value shown unchanged; a missing one leaves its place empty. */
export function unchanged(value: string | null | undefined): string {
  return value ?? '';
}

/** A coordinate: 104 → "104.0", 30.5 → "30.5", missing → "null". */
export const coordinate = formatReal;

/** A whole number: 0 → "0", missing → "null". */
export const whole = formatInt;
