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

/** The platform a device part runs on: the native bindings on the phone, the in-page stand-ins (the browser map, the sheets) in the browser. */
const platformOf = (id: string): 'native' | 'web' => (/native[^\\/]*$/.test(id) ? 'native' : 'web');

/**
 * The code the app loads later: what its own modules import on first use (pages, models,
 * device parts) with everything those import, less what the first screen loads. Scripts come
 * in the order they may run, each after those it imports; device parts (the map, the
 * scanner, the payment sheets) are fetched ahead but run on first use, and only on the
 * platform that runs them. Libraries imported on first use (a video or QR decoder) stay with
 * their first use. Each script that opens later code lists it (`opens`: what the script
 * itself imports on first use, with all that needs), and each page's script its stylesheets
 * (`styles`), as places in `js` followed by `css`.
 */
export function laterCode(bundle: Record<string, ChunkFacts | { type: 'asset' }>, entry: string): LaterCode {
  const { chunk, closure, css: cssOf } = graphOf(bundle);
  // The first screen: what the page's script imports, at once or a task later.
  const loaded = closure(entry);
  for (const d of chunk(entry)?.dynamicImports ?? []) closure(d, loaded);
  const opened = (from: string) =>
    (chunk(from)?.dynamicImports ?? []).filter((d) => !loaded.has(d) && !inPackage(chunk(d)?.facadeModuleId ?? null));

  // What the app imports on first use, breadth first, with what those import on first use.
  const roots: string[] = [];
  const scanned = new Set<string>();
  const todo = [...loaded];
  while (todo.length) {
    const from = todo.shift()!;
    if (scanned.has(from)) continue;
    scanned.add(from);
    for (const d of opened(from)) {
      if (roots.includes(d)) continue;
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
  const deviceId = (f: string) => {
    const id = chunk(f)?.facadeModuleId ?? null;
    return isDevicePart(id) ? id : null;
  };
  roots.filter((r) => !deviceId(r)).forEach(place);
  const run = [...js];
  roots.filter(deviceId).forEach(place);

  const firstCss = new Set(cssOf(loaded));
  const later = (f: Iterable<string>) => [...new Set(cssOf(f))].filter((c) => !firstCss.has(c));
  const css = later(js);

  // The platforms that fetch each file: those of the roots it serves (every platform runs the pages).
  const platforms = new Map<string, Set<string>>();
  for (const r of roots) {
    const id = deviceId(r);
    const files = [...closure(r)].filter((f) => !loaded.has(f));
    for (const f of [...files, ...later(files)]) {
      const set = platforms.get(f) ?? new Set<string>();
      set.add(id ? platformOf(id) : 'all');
      platforms.set(f, set);
    }
  }
  const only = (p: string) => [...js, ...css].filter((f) => platforms.get(f)?.size === 1 && platforms.get(f)!.has(p));

  const index = new Map([...js, ...css].map((f, i) => [f, i]));
  const at = (files: Iterable<string>) => [...new Set(files)].flatMap((f) => (index.has(f) ? [index.get(f)!] : []));
  const opens: Record<string, number[]> = {};
  const styles: Record<string, number[]> = {};
  // A page's own openings (what its shared imports open belongs to the pages that share them).
  for (const from of new Set([...loaded, ...roots])) {
    const files = opened(from).flatMap((r) => [...closure(r)]);
    if (files.length) opens[from] = at([...files, ...later(files)]).sort((a, b) => a - b);
  }
  for (const r of roots) {
    const own = later(closure(r));
    if (own.length) styles[r] = at(own);
  }
  return { js, run, css, native: only('native'), web: only('web'), opens, styles };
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
        const keyed = (m: Record<string, number[]>) =>
          Object.fromEntries(Object.entries(m).map(([f, places]) => [base + f, places]));
        const withBase: LaterCode = {
          js: at(list.js),
          run: at(list.run),
          css: at(list.css),
          native: at(list.native),
          web: at(list.web),
          opens: keyed(list.opens),
          styles: keyed(list.styles),
        };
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
