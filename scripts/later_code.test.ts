/*
 * Checks startCode and laterCode on a small hand-written chunk graph, so no real build is needed.
 * The bundle helper fills short descriptions out into the chunk records both functions read, and
 * the graph made from them feeds every case. The expected lists are compared in order, so a change
 * in how the graph is walked fails here even when the same files come out.
 */
import { describe, expect, it } from 'vitest';
import { laterCode, startCode, type ChunkFacts } from './later_code';

const SRC = '/app/src';
/**
 * A chunk given no facade gets null, which laterCode treats like a library: a dynamically imported
 * chunk needs an app facade to be listed.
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

// The page's script runs the app a task later; the app loads `start`; it opens a page and a
// device part on first use, and a library.
const app = bundle({
  'boot.js': { dynamicImports: ['app.js'] },
  'app.js': { imports: ['start.js'], dynamicImports: ['home.js', 'map.js'], css: ['app.css'] },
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
  'map.js': { facade: `${SRC}/platform/map/web_host.ts`, imports: ['leaflet.js', 'ui.js'] },
  'leaflet.js': {},
  'video.js': { facade: '/app/node_modules/plyr/dist/plyr.mjs' },
});

describe('the start of a build', () => {
  it('is what the page’s script imports a task later, with its stylesheets', () => {
    expect(startCode(app, 'boot.js')).toEqual({ js: ['app.js', 'start.js'], css: ['app.css', 'start.css'] });
  });
});

describe('the later code of a build', () => {
  const later = laterCode(app, 'boot.js');

  // home.js pulls ui.js in ahead of itself and skips start.js as already loaded; detail.js is
  // found through home.js. video.js is left out for its node_modules facade, while leaflet.js is
  // listed because map.js imports it statically.
  it('lists what the app loads on first use, each script after those it imports, without the first screen or libraries', () => {
    expect(later.js).toEqual(['ui.js', 'home.js', 'shared.js', 'detail.js', 'leaflet.js', 'map.js']);
  });

  it('runs pages ahead but leaves device parts to their first use', () => {
    expect(later.run).toEqual(['ui.js', 'home.js', 'shared.js', 'detail.js']);
  });

  it('lists the stylesheets of later pages once, without the first screen’s', () => {
    expect(later.css).toEqual(['home.css', 'detail.css']);
  });
});
