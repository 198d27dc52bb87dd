// The code of later pages as the build lists it in the page: fetched without running once the
// first screen is idle, a few files at a time, what the page on screen opens first; then run
// one script per quiet moment, each after those it imports, so that no page's first run is one
// long task. A page's stylesheets apply when the page opens, not when its code arrives.

/** Id of the list's element in the page (written by the build). */
export const LATER_CODE_ID = 'later-code';

export interface LaterCode {
  /** Every script, fetched ahead. */
  js: string[];
  /** The scripts run ahead, each after those it imports. */
  run: string[];
  /** Stylesheets, fetched ahead; applied when their page first loads. */
  css: string[];
  /** Files only the phone's native shell runs, and files only the browser runs: the other never fetches them. */
  native: string[];
  web: string[];
  /** What each script opens on first use, with all that needs, as places in `js` then `css`. */
  opens: Record<string, number[]>;
  /** The stylesheets each page's script needs, as places in `js` then `css`. */
  styles: Record<string, number[]>;
}

/** Where the app runs: the phone's native shell or a browser. */
export type Platform = 'native' | 'web';

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function isPlaces(v: unknown, files: number): v is Record<string, number[]> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  return Object.values(v).every(
    (places) => Array.isArray(places) && places.every((i) => Number.isInteger(i) && i >= 0 && i < files),
  );
}

/** The list in `doc`, or null when there is none (the dev server, tests) or it is not one. */
export function readLaterCode(doc: Document = document): LaterCode | null {
  const text = doc.getElementById(LATER_CODE_ID)?.textContent;
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    const { js, run, css, native, web, opens, styles } = (value ?? {}) as Record<string, unknown>;
    if (![js, run, css, native, web].every(isTextList)) return null;
    const files = (js as string[]).length + (css as string[]).length;
    if (!isPlaces(opens, files) || !isPlaces(styles, files)) return null;
    return { js, run, css, native, web, opens, styles } as LaterCode;
  } catch {
    return null;
  }
}

/** Files fetched together: a few, each slice waiting for the one before. */
const FILES_PER_SLICE = 4;
/** A file that has neither come nor failed by then no longer holds the next slice back. */
const FETCH_WAIT_MS = 15_000;

/** Starts fetching `href` without running or applying it; settles when it has come or failed. */
function fetchAhead(rel: 'modulepreload' | 'prefetch', href: string): Promise<void> {
  const el = document.createElement('link');
  el.rel = rel;
  el.as = rel === 'modulepreload' ? 'script' : 'style';
  // Behind whatever the user asks for meanwhile.
  el.fetchPriority = 'low';
  el.crossOrigin = '';
  el.href = href;
  const done = new Promise<void>((resolve) => {
    const settle = () => {
      el.removeEventListener('load', settle);
      el.removeEventListener('error', settle);
      clearTimeout(timer);
      resolve();
    };
    el.addEventListener('load', settle);
    el.addEventListener('error', settle);
    const timer = setTimeout(settle, FETCH_WAIT_MS);
  });
  document.head.appendChild(el);
  return done;
}

const absolute = (href: string) => new URL(href, document.baseURI).href;

/** The scripts each page component comes from (filled as the scripts run ahead), and the list. */
const scriptsOf = new WeakMap<object, string[]>();
let listed: LaterCode | null = null;

function noteExports(url: string, module: unknown): void {
  if (typeof module !== 'object' || module === null) return;
  for (const value of Object.values(module)) {
    if ((typeof value !== 'function' && typeof value !== 'object') || value === null) continue;
    scriptsOf.set(value, [...(scriptsOf.get(value) ?? []), url]);
  }
}

/**
 * The jobs that load `code` on `platform`, one at a time from `next()`: the fetches a few files
 * a slice (scripts preloaded, stylesheets prefetched: nothing runs or applies yet), then each
 * script to run ahead on its own. A job that gives a promise is waited for before the next.
 */
export class LaterCodeQueue {
  private readonly fetches: { rel: 'modulepreload' | 'prefetch'; href: string }[];
  private readonly runs: string[];
  private first = new Set<string>();

  constructor(
    private readonly code: LaterCode,
    platform: Platform,
    private readonly run: (url: string) => Promise<unknown>,
  ) {
    const elsewhere = new Set(platform === 'native' ? code.web : code.native);
    const here = (f: string) => !elsewhere.has(f);
    this.fetches = [
      ...code.js.filter(here).map((href) => ({ rel: 'modulepreload' as const, href })),
      ...code.css.filter(here).map((href) => ({ rel: 'prefetch' as const, href })),
    ];
    this.runs = code.run.filter(here);
    listed = code;
  }

  /** What the script at `from` (its `import.meta.url`) opens goes ahead of the rest (its order kept). */
  putFirst(from: string): void {
    const files = [...this.code.js, ...this.code.css];
    const key = Object.keys(this.code.opens).find((k) => absolute(k) === absolute(from));
    this.first = new Set((key ? this.code.opens[key]! : []).flatMap((i) => files[i] ?? []));
  }

  /** Takes out of `list` the first `n` of the files to go first, else of any. */
  private take<T>(list: T[], n: number, href: (x: T) => string): T[] {
    const taken: T[] = [];
    for (let i = 0; i < list.length && taken.length < n;) {
      if (this.first.has(href(list[i]!))) taken.push(...list.splice(i, 1));
      else i++;
    }
    return [...taken, ...list.splice(0, n - taken.length)];
  }

  next(): (() => unknown) | null {
    if (this.fetches.length) {
      const slice = this.take(this.fetches, FILES_PER_SLICE, (f) => f.href);
      return () => Promise.all(slice.map((f) => fetchAhead(f.rel, f.href)));
    }
    const [url] = this.take(this.runs, 1, (u) => u);
    if (url === undefined) return null;
    return () => this.run(url).then((module) => noteExports(url, module));
  }
}

/** Stylesheets that a page brought along with its code before it opened, by address: not applied yet. */
const held = new Map<string, HTMLLinkElement>();

const stylesheetLinks = () => document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');

/** Runs `load` (a page's code fetched ahead); the stylesheets it adds to the page wait for the page to open. */
export function holdingStyles<T>(load: () => T): T {
  if (typeof document === 'undefined') return load();
  const before = new Set(stylesheetLinks());
  const result = load();
  for (const link of stylesheetLinks()) {
    if (before.has(link)) continue;
    link.media = 'not all';
    held.set(link.href, link);
  }
  return result;
}

/** Applies the held stylesheets that `page` (a page component) needs; all of them when that is not known (null: a sheet over any page). */
export function applyStylesOf(page: unknown): void {
  if (held.size === 0) return;
  const scripts = (typeof page === 'function' || typeof page === 'object') && page ? scriptsOf.get(page) : undefined;
  let wanted: Set<string> | null = null;
  if (scripts && listed) {
    const files = [...listed.js, ...listed.css];
    const styles = listed.styles;
    wanted = new Set(scripts.flatMap((s) => (styles[s] ?? []).flatMap((i) => (files[i] ? [absolute(files[i])] : []))));
  }
  for (const [href, link] of held) {
    if (wanted && !wanted.has(href)) continue;
    link.removeAttribute('media');
    held.delete(href);
  }
}
