/*
 * Checks which picked files `pictureProblem` accepts and which refusal text it gives for the
 * others. Small helpers build in-memory files, either from image assets on disk or from
 * handwritten header bytes, and three tables feed them through the type, size and header checks.
 * The rows share no changing state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from '../constant/upload_limit';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE, pictureProblem } from './picture_file';

/**
 * The path is relative, so the tests must run from the directory that holds `public`.
 */
const asset = (path: string) => new Uint8Array(readFileSync(`public/assets/images/${path}`));
/**
 * Strings give one byte per character code, so they must stay within 0 to 255; arrays are taken as
 * bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const file = (name: string, data: Uint8Array | string, type = '') => ({
  name,
  blob: new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type }),
});
const zeros = (n: number) => Array<number>(n).fill(0);

describe('pictureProblem', () => {
  // Padding puts each marker at the offset the check reads: "BM" and 12 zeros make 14 bytes, so
  // the BMP's header size 40 starts at byte 14.
  it.each([
    ['a PNG', file('a.png', asset('nonetwork.png'), 'image/png')],
    ['a GIF', file('fly.gif', asset('loading_fly_gif.gif'), 'image/gif')],
    ['a JPEG without a media type, by its name', file('DCIM_0001.JPG', bytes([0xff, 0xd8, 0xff, 0xe0], zeros(28)))],
    ['a WebP', file('a.webp', bytes('RIFF', zeros(4), 'WEBPVP8 ', zeros(16)), 'image/webp')],
    ['a BMP', file('a.bmp', bytes('BM', zeros(12), [40, 0, 0, 0], zeros(14)), 'image/bmp')],
    ['a HEIC photo of a phone', file('IMG_1.HEIC', bytes([0, 0, 0, 24], 'ftypheic', zeros(20)), 'image/heic')],
    ['a PNG named as a JPEG', file('a.jpg', asset('nonetwork.png'), 'image/jpeg')],
    [
      'a picture of no known media type, by its name',
      file('a.png', asset('nonetwork.png'), 'application/octet-stream'),
    ],
  ])('takes %s', async (_name, f) => {
    expect(await pictureProblem(f)).toBeNull();
  });

  // The last two rows hold real PNG bytes, so only the type or name can refuse them.
  it.each([
    ['a text file', file('notes.txt', 'hello, platform', 'text/plain')],
    ['text named as a picture', file('photo.png', 'not a picture at all, only text', 'image/png')],
    ['text named as a picture, without a media type', file('photo.jpg', 'not a picture')],
    ['an empty file', file('empty.png', '', 'image/png')],
    ['a PNG signature without its header chunk', file('cut.png', bytes([0x89], 'PNG', [13, 10, 26, 10]), 'image/png')],
    ['a picture sent as another type', file('a.png', asset('nonetwork.png'), 'application/pdf')],
    ['a picture without a type or a picture name', file('a.mac', asset('nonetwork.png'))],
  ])('refuses %s', async (_name, f) => {
    expect(await pictureProblem(f)).toBe(NOT_A_PICTURE);
  });

  // A JPEG header, then zeros up to `size` bytes.
  const jpegOf = (size: number) => ({
    name: 'big.jpg',
    blob: new Blob([bytes([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(size - 4)], { type: 'image/jpeg' }),
  });

  // The limit itself passes because only a greater size is refused.
  it.each([
    ['one byte over the upload limit', MAX_UPLOAD_BYTES + 1, PICTURE_TOO_LARGE],
    ['of 30 MB', 30 * 1024 * 1024, PICTURE_TOO_LARGE],
    ['of exactly the upload limit', MAX_UPLOAD_BYTES, null],
  ])('a picture %s: %s', async (_name, size, problem) => {
    expect(await pictureProblem(jpegOf(size))).toBe(problem);
  });
});
