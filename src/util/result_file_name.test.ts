/*
 * Checks the names `resultFileName` builds and the cutting done underneath by
 * `FileOperate.safeFileName`. Sizes are measured in UTF-8 bytes, since the limit counts bytes and
 * a Chinese character takes three.
 */
import { describe, expect, it } from 'vitest';
import { FileOperate, MAX_NAME_BYTES } from './downloadFlie';
import { resultFileName } from './result_file_name';

const bytes = (name: string) => new TextEncoder().encode(name).length;
const LONG = 'CORS2026'.repeat(40).slice(0, 300);
const MULTI_BYTE = `单号-${'订单'.repeat(40)}-${'7'.repeat(280)}`;

describe('result file names a phone accepts', () => {
  it.each([
    ['a 300-character number', LONG, 7],
    ['a multi-byte number', MULTI_BYTE, 123456789],
  ])('%s: at most 255 UTF-8 bytes, the safe start of the number, "_<id>.dat" kept', (_n, number, id) => {
    const name = resultFileName(number, id, 'taskListData');
    expect(bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(name.endsWith(`_${id}.dat`)).toBe(true);
    expect(FileOperate.safeFileName(number, '').startsWith(name.slice(0, -`_${id}.dat`.length))).toBe(true);
    expect(name.length).toBeGreaterThan(200);
    // The same number under the next id must give another name: the cut stem alone would be equal
    // for both records.
    expect(resultFileName(number, id + 1, 'taskListData')).not.toBe(name);
  });

  it('a number that fits stays "<number>.dat"', () => {
    // 251 letters and the four bytes of ".dat" make exactly 255. One letter more and "_1.dat"
    // takes six bytes, leaving 249 letters.
    const number = 'L'.repeat(MAX_NAME_BYTES - 4);
    expect(resultFileName(number, 1, 'taskListData')).toBe(`${number}.dat`);
    expect(resultFileName(`${number}L`, 1, 'taskListData')).toBe(`${'L'.repeat(MAX_NAME_BYTES - 6)}_1.dat`);
  });

  it.each([
    ['a long stem', `${'a'.repeat(300)}.dat`, `${'a'.repeat(251)}.dat`],
    ['a long extension', `a.${'x'.repeat(300)}`, `a.${'x'.repeat(253)}`],
  ])('a safe name with %s is cut to 255 bytes', (_n, name, expected) => {
    expect(FileOperate.safeFileName(name)).toBe(expected);
  });
});
