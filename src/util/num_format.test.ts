/*
 * Checks that formatReal adds ".0" to whole numbers but leaves 1e21 in exponent form, while
 * formatInt adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { formatInt, formatReal } from './num_format';

describe('formatReal', () => {
  it.each([
    [104, '104.0'],
    [1.5, '1.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [null, 'null'],
    [1e21, '1e+21'],
  ])('%s → %s', (v, s) => expect(formatReal(v)).toBe(s));
  it('prints integers bare', () => expect(formatInt(7)).toBe('7'));
});
