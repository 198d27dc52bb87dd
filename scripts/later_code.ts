// How the build splits the app's code into chunks, preloads the start with the page, and lists
// the later code in it for the app to fetch without running once the first screen is idle
// (src/util/later_code.ts).
import type { Plugin } from 'vite';
import { LATER_CODE_ID, type LaterCode } from '../src/util/later_code.ts';

/** What the list needs of a built chunk. */
export interface ChunkFacts {
  type: 'chunk';
  fileName: string;
  imports: string[];
  dynamicImports: string[];
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

const inPackage = (id: string | null) => id === null || /[\\/]node_modules[\\/]/.test(id);
const isDevicePart = (id: string | null) => id !== null && /[\\/]src[\\/]platform[\\/]/.test(id);

function graphOf(bundle: Record<string, ChunkFacts | { type: 'asset' }>) {
  const chunk = (f: string) => {
    const c = bundle[f];
    return c && c.type === 'chunk' ? c : null;
  };
  const closure = (f: string, into = new Set<string>()) => {
    if (into.has(f) || !chunk(f)) return into;
    into.add(f);
    for (const i of chunk(f)!.imports) closure(i, into);
    return into;
  };
  const css = (files: Iterable<string>) => [...files].flatMap((f) => [...(chunk(f)?.viteMetadata?.importedCss ?? [])]);
  return { chunk, closure, css };
}

/**
 * What the page's script imports a task later (React first, then the app): fetched with the
 * page, scripts and stylesheets, so that the start waits for no second round trip.
 */
export function startCode(bundle: Record<string, ChunkFacts | { type: 'asset' }>, entry: string) {
  const { chunk, closure, css } = graphOf(bundle);
  const now = closure(entry);
  const later = new Set<string>();
  for (const d of chunk(entry)?.dynamicImports ?? []) closure(d, later);
  const js = [...later].filter((f) => !now.has(f));
  return { js, css: css(js) };
}

/**
 * The code the app loads later: what its own modules import on first use (pages, models,
 * device parts) with everything those import, less what the first screen loads. Scripts come
 * in the order they may run, each after those it imports; device parts (the map, the
 * scanner, the payment sheets) are fetched ahead but run on first use. Libraries imported on
 * first use (a video or QR decoder) stay with their first use.
 */
export function laterCode(bundle: Record<string, ChunkFacts | { type: 'asset' }>, entry: string): LaterCode {
  const { chunk, closure, css: cssOf } = graphOf(bundle);
  // The first screen: what the page's script imports, at once or a task later.
  const loaded = closure(entry);
  for (const d of chunk(entry)?.dynamicImports ?? []) closure(d, loaded);

  // What the app imports on first use, breadth first, with what those import on first use.
  const roots: string[] = [];
  const scanned = new Set<string>();
  const todo = [...loaded];
  while (todo.length) {
    const from = todo.shift()!;
    if (scanned.has(from)) continue;
    scanned.add(from);
    for (const d of chunk(from)?.dynamicImports ?? []) {
      if (roots.includes(d) || loaded.has(d) || inPackage(chunk(d)?.facadeModuleId ?? null)) continue;
      roots.push(d);
      todo.push(...closure(d));
    }
  }

  const js: string[] = [];
  const placed = new Set(loaded);
  // After its imports: the order in which the browser would run them.
  const place = (f: string) => {
    if (placed.has(f) || !chunk(f)) return;
    placed.add(f);
    for (const i of chunk(f)!.imports) place(i);
    js.push(f);
  };
  const device = (f: string) => isDevicePart(chunk(f)?.facadeModuleId ?? null);
  roots.filter((r) => !device(r)).forEach(place);
  const run = [...js];
  roots.filter(device).forEach(place);

  const firstCss = new Set(cssOf(loaded));
  return { js, run, css: [...new Set(cssOf(js))].filter((c) => !firstCss.has(c)) };
}

/**
 * Writes into the app's page what its start imports a task later, as preloads, and the later
 * code as JSON under LATER_CODE_ID (test pages get neither).
 */
export function laterCodeList(page = '/index.html'): Plugin {
  let base = '/';
  return {
    name: 'later-code-list',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle, chunk }) {
        if (path !== page || !bundle || !chunk) return;
        const built = bundle as unknown as Record<string, ChunkFacts>;
        const list = laterCode(built, chunk.fileName);
        const start = startCode(built, chunk.fileName);
        const at = (files: string[]) => files.map((f) => base + f);
        const withBase = { js: at(list.js), run: at(list.run), css: at(list.css) };
        const preload = (rel: string, extra: Record<string, string | boolean>) => (href: string) => ({
          tag: 'link',
          attrs: { rel, ...extra, href },
          injectTo: 'head' as const,
        });
        return [
          ...at(start.js).map(preload('modulepreload', { crossorigin: true })),
          ...at(start.css).map(preload('preload', { as: 'style', crossorigin: true })),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: LATER_CODE_ID },
            children: JSON.stringify(withBase).replace(/</g, '\\u003c'),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): { isEntry: boolean; importers: string[] } | null };

/** The component library and what it brings (animation, gestures, positioning, helpers). */
const UI_PACKAGES =
  /[\\/]node_modules[\\/](antd-mobile|antd-mobile-icons|@react-spring|@use-gesture|@floating-ui|ahooks|rc-util|lodash|runes2|react-fast-compare|react-is|classnames|staged-components|use-sync-external-store|tslib|@babel[\\/]runtime)[\\/]/;

/**
 * Chunk groups, in place of a hundred small chunks that a page fetched a few at a time, a
 * round trip after another: the first screen's modules stay with it; the component library
 * forms a few chunks of moderate size (each runs as a short task); the app modules that
 * several pages share are grouped by the pages that use them, small groups merged into their
 * nearest, so that a page fetches little it does not use (the sign-in's model stays small).
 */
export function laterCodeGroups() {
  return [
    // React on its own: the page runs it a task before the app.
    { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 4 },
    {
      // What a page imports itself stays in its entry chunk: each page runs only its own start.
      name: (id: string, graph: ModuleGraph) => {
        const info = graph.getModuleInfo(id);
        // The bundler's own helpers (a \0 id) stay beside the page's script too.
        const ownStart =
          !info || id.startsWith('\0') || info.isEntry || info.importers.some((i) => graph.getModuleInfo(i)?.isEntry);
        return ownStart ? null : 'start';
      },
      debugName: 'start',
      tags: ['$initial' as const],
      priority: 3,
      includeDependenciesRecursively: false,
    },
    {
      name: 'ui',
      test: UI_PACKAGES,
      priority: 2,
      maxSize: 250_000,
    },
    {
      name: 'shared',
      test: /[\\/]src[\\/](widget|util|constant|bus|interceptor|global_state|model|entity)[\\/]/,
      minShareCount: 2,
      priority: 1,
      entriesAware: true,
      entriesAwareMergeThreshold: 8000,
    },
  ];
}
