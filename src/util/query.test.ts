/*
 * Checks that fixed path text stays as written while interpolated values and appended parameters
 * are percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, withQuery } from './query';

describe('query building', () => {
  it('encodes interpolated values only', () => {
    // Encoding the fixed text too would turn %2C into %252C.
    expect(apiPath`/a?sn=${'x y&z'}&type=1%2C2`).toBe('/a?sn=x%20y%26z&type=1%2C2');
  });
  it('appends encoded params and skips missing ones', () => {
    expect(withQuery('/a', { p: '中', q: null, n: 2 })).toBe('/a?p=%E4%B8%AD&n=2');
    expect(withQuery('/a?x=1', { n: 2 })).toBe('/a?x=1&n=2');
  });
});
