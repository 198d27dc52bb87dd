/*
 * Builds a small made-up chunk graph and checks what `startCode` and `laterCode` derive from it.
 * `bundle` fills in the fields a chunk leaves out, and `app` is the one graph both suites read.
 * The second suite computes `later` once, and its tests read different parts of that result, so a
 * change to the graph can shift the expected lists in several of them.
 */
import { describe, expect, it } from 'vitest';
import { laterCode, startCode, type ChunkFacts } from './later_code';

const SRC = '/app/src';
/**
 * A chunk without a facade gets null, which `laterCode` treats like a library: a page must have a
 * facade under SRC to be listed when something imports it on first use.
 */
function bundle(chunks: Record<string, Partial<ChunkFacts> & { facade?: string; css?: string[] }>) {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk' as const,
        fileName,
        imports: c.imports ?? [],
        dynamicImports: c.dynamicImports ?? [],
        facadeModuleId: c.facade ?? null,
        viteMetadata: { importedCss: new Set(c.css ?? []) },
      },
    ]),
  );
}

// The page's script runs the app a task later; the app loads `start`; it opens a page and the
// two map hosts on first use (the browser's with its library), and a library.
const app = bundle({
  'boot.js': { dynamicImports: ['app.js'] },
  'app.js': { imports: ['start.js'], dynamicImports: ['home.js', 'map.js', 'native_map.js'], css: ['app.css'] },
  'start.js': { dynamicImports: ['video.js'], css: ['start.css'] },
  'home.js': {
    facade: `${SRC}/pages/home.tsx`,
    imports: ['ui.js', 'start.js'],
    dynamicImports: ['detail.js'],
    css: ['home.css', 'app.css'],
  },
  'detail.js': { facade: `${SRC}/pages/detail.tsx`, imports: ['shared.js', 'ui.js'], css: ['detail.css'] },
  'shared.js': { imports: ['ui.js'] },
  'ui.js': {},
  'map.js': { facade: `${SRC}/platform/map/web_host.ts`, imports: ['leaflet.js', 'ui.js'], css: ['map.css'] },
  'leaflet.js': {},
  'native_map.js': { facade: `${SRC}/platform/map/native_host.ts`, imports: ['ui.js'] },
  'video.js': { facade: '/app/node_modules/plyr/dist/plyr.mjs' },
});

describe('the start of a build', () => {
  it('is what the page’s script imports a task later, with its stylesheets', () => {
    expect(startCode(app, 'boot.js')).toEqual({ js: ['app.js', 'start.js'], css: ['app.css', 'start.css'] });
  });
});

describe('the later code of a build', () => {
  const later = laterCode(app, 'boot.js');

  it('lists what the app loads on first use, each script after those it imports, without the first screen or libraries', () => {
    // Pages are placed before device parts: home.js pulls in ui.js, detail.js pulls in shared.js,
    // then map.js pulls in leaflet.js. video.js drops out because its facade lies in node_modules.
    expect(later.js).toEqual(['ui.js', 'home.js', 'shared.js', 'detail.js', 'leaflet.js', 'map.js', 'native_map.js']);
  });

  it('runs pages ahead but leaves device parts to their first use', () => {
    expect(later.run).toEqual(['ui.js', 'home.js', 'shared.js', 'detail.js']);
  });

  it('lists the stylesheets of later pages once, without the first screen’s', () => {
    expect(later.css).toEqual(['home.css', 'detail.css', 'map.css']);
  });

  it('tags the files only one platform runs: the browser map with its library and stylesheet, the native host', () => {
    // ui.js serves the pages as well as both map hosts, so it belongs to neither list.
    expect({ web: later.web, native: later.native }).toEqual({
      web: ['leaflet.js', 'map.js', 'map.css'],
      native: ['native_map.js'],
    });
  });

  // Places count through the scripts first: with seven scripts, 0 is ui.js, 7 is home.css and 9 is
  // map.css. A script that opens nothing has no entry at all, hence the undefined.
  const names = (places: number[] | undefined) => (places ?? []).map((i) => [...later.js, ...later.css][i]);

  it.each([
    [
      'what the app opens: its pages, not theirs',
      'app.js',
      ['ui.js', 'home.js', 'leaflet.js', 'map.js', 'native_map.js', 'home.css', 'map.css'],
    ],
    [
      'what the home page opens: its detail page with what that needs',
      'home.js',
      ['ui.js', 'shared.js', 'detail.js', 'detail.css'],
    ],
    ['nothing for a page that opens nothing', 'detail.js', []],
  ])('lists %s', (_, from, files) => {
    expect(names(later.opens[from])).toEqual(files);
  });

  it('lists each page’s stylesheets with those of its imports, without the first screen’s', () => {
    // native_map.js has no key because it brings no stylesheet; home.js loses app.css, which the
    // first screen already loads.
    expect(Object.fromEntries(Object.keys(later.styles).map((k) => [k, names(later.styles[k])]))).toEqual({
      'home.js': ['home.css'],
      'detail.js': ['detail.css'],
      'map.js': ['map.css'],
    });
  });
});
