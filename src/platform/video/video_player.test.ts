/*
 * Checks that hls.js is chosen only for a playlist address the engine cannot play, with the
 * `canPlayType` answer faked per row.
 */
import { describe, expect, it } from 'vitest';
import { isHlsUrl, needsHlsJs } from './video_player';

describe('choosing hls.js', () => {
  it.each<[string, string, boolean]>([
    ['http://h/v/lesson.mp4', '', false],
    ['http://h/v/lesson.m3u8', 'maybe', false],
    ['http://h/v/lesson.m3u8', '', true],
    ['http://h/v/lesson.M3U8?token=1', '', true],
    ['http://h/v/m3u8.mp4', '', false],
  ])('%s with canPlayType "%s" → %s', (url, answer, expected) => {
    expect(needsHlsJs(url, () => answer)).toBe(expected);
  });

  // A fragment after the suffix still counts as a playlist, as `#t=3` shows.
  it('knows an HLS address by its playlist suffix', () => {
    expect([isHlsUrl('a/b.m3u8#t=3'), isHlsUrl('a/b.mp4')]).toEqual([true, false]);
  });
});
