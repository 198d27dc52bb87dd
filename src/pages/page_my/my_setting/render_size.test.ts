// The cache size text at the unit borders.
import { describe, expect, it } from 'vitest';
import { _renderSize } from './render_size';

describe('_renderSize', () => {
  // 1024 bytes stay in B because the loop divides only above 1024; 3 × 1024^4 stops at 3072 in G,
  // the last unit.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [1024 ** 4 * 3, '3072.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});
