// The code of later pages as the build lists it in the page: fetched without running once the
// first screen is idle, then run one script per quiet moment, each after those it imports, so
// that no page's first run is one long task.

/** Id of the list's element in the page (written by the build). */
export const LATER_CODE_ID = 'later-code';

export interface LaterCode {
  /** Every script, fetched ahead. */
  js: string[];
  /** The scripts run ahead, each after those it imports. */
  run: string[];
  /** Stylesheets, fetched ahead; applied when their page first loads. */
  css: string[];
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The list in `doc`, or null when there is none (the dev server, tests) or it is not one. */
export function readLaterCode(doc: Document = document): LaterCode | null {
  const text = doc.getElementById(LATER_CODE_ID)?.textContent;
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    const { js, run, css } = (value ?? {}) as Record<string, unknown>;
    return isTextList(js) && isTextList(run) && isTextList(css) ? { js, run, css } : null;
  } catch {
    return null;
  }
}

/** Links of one slice: a few files, so that a slice stays a short task. */
const FILES_PER_SLICE = 1;

function link(rel: string, href: string): void {
  const el = document.createElement('link');
  el.rel = rel;
  if (rel === 'modulepreload') el.as = 'script';
  // Behind whatever the user asks for meanwhile.
  el.fetchPriority = 'low';
  el.crossOrigin = '';
  el.href = href;
  document.head.appendChild(el);
}

/**
 * The jobs that load `code`: first the fetches in slices (scripts preloaded, stylesheets
 * prefetched: nothing runs or applies yet), then each script to run ahead on its own. A job
 * that gives a promise is waited for before the next.
 */
export function laterCodeJobs(code: LaterCode, run: (url: string) => Promise<unknown>): (() => unknown)[] {
  const files = [
    ...code.js.map((f) => ['modulepreload', f] as const),
    ...code.css.map((f) => ['prefetch', f] as const),
  ];
  const jobs: (() => unknown)[] = [];
  for (let i = 0; i < files.length; i += FILES_PER_SLICE) {
    const slice = files.slice(i, i + FILES_PER_SLICE);
    jobs.push(() => slice.forEach(([rel, href]) => link(rel, href)));
  }
  for (const url of code.run) jobs.push(() => run(url));
  return jobs;
}
