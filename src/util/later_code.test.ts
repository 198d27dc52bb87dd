/*
 * Covers both halves of the later-code loader: reading the JSON list from a script element in the
 * page, and turning such a list into ordered jobs. Both work on the shared document, so the list
 * element and the links are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LATER_CODE_ID, laterCodeJobs, readLaterCode } from './later_code';

afterEach(() => {
  document.getElementById(LATER_CODE_ID)?.remove();
  document.head.querySelectorAll('link').forEach((l) => l.remove());
});

function page(text: string | null): Document {
  if (text !== null) {
    const el = document.createElement('script');
    el.type = 'application/json';
    el.id = LATER_CODE_ID;
    el.textContent = text;
    document.body.appendChild(el);
  }
  return document;
}

describe('readLaterCode', () => {
  it('reads the list the build wrote', () => {
    expect(readLaterCode(page('{"js":["/a.js","/b.js"],"run":["/a.js"],"css":["/a.css"]}'))).toEqual({
      js: ['/a.js', '/b.js'],
      run: ['/a.js'],
      css: ['/a.css'],
    });
  });

  // The array parses as JSON but has no js, run or css property, so it fails the same text-list
  // check as a missing list.
  it.each([
    ['no list', null],
    ['not JSON', '{"js":['],
    ['not an object', '[1,2]'],
    ['a list missing', '{"js":[],"css":[]}'],
    ['a file that is not text', '{"js":[1],"run":[],"css":[]}'],
  ])('gives null for %s', (_, text) => {
    expect(readLaterCode(page(text))).toBeNull();
  });
});

describe('laterCodeJobs', () => {
  it('fetches every file before any script runs, then runs the scripts to run ahead in order', async () => {
    const ran: string[] = [];
    // With one file per slice, three scripts and one stylesheet give four fetch jobs, followed by
    // two run jobs; /device.js is fetched but not run.
    const jobs = laterCodeJobs(
      { js: ['/a.js', '/b.js', '/device.js'], run: ['/a.js', '/b.js'], css: ['/a.css'] },
      (url) => {
        ran.push(url);
        return Promise.resolve();
      },
    );
    const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
    const results = jobs.map((job) => {
      const before = ran.length;
      const result = job();
      // The link count is cumulative, whereas ran counts only what this job started.
      return { fetched: links().length, ran: ran.length - before, waits: result instanceof Promise };
    });
    await Promise.all(results);
    expect(links()).toEqual([
      'modulepreload /a.js',
      'modulepreload /b.js',
      'modulepreload /device.js',
      'prefetch /a.css',
    ]);
    // each fetch is a short job of its own; each run is a job that is waited for
    expect(results.map((r) => [r.fetched, r.ran, r.waits])).toEqual([
      [1, 0, false],
      [2, 0, false],
      [3, 0, false],
      [4, 0, false],
      [4, 1, true],
      [4, 1, true],
    ]);
    expect(ran).toEqual(['/a.js', '/b.js']);
  });
});
