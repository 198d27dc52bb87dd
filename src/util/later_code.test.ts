/*
 * Exercises the list of files to load ahead, from its JSON in the page to the stylesheets applied
 * when a page opens. The queue tests take jobs one by one and stand in for the browser by
 * dispatching load events on the links the jobs add to the head. The document is shared between
 * tests, so links and the list element must be gone before the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyStylesOf,
  holdingStyles,
  LATER_CODE_ID,
  LaterCodeQueue,
  readLaterCode,
  type LaterCode,
  type Platform,
} from './later_code';

afterEach(() => {
  document.getElementById(LATER_CODE_ID)?.remove();
  document.head.querySelectorAll('link').forEach((l) => l.remove());
});

/**
 * Null adds no element, which is the "no list" case; the document handed back is the global one,
 * so the element stays until the clean-up after the test.
 */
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

// Two pages and the two map hosts; the home page opens the detail page.
const CODE: LaterCode = {
  js: ['/ui.js', '/home.js', '/detail.js', '/web_map.js', '/native_map.js'],
  run: ['/ui.js', '/home.js', '/detail.js'],
  css: ['/home.css', '/detail.css', '/web_map.css'],
  native: ['/native_map.js'],
  web: ['/web_map.js', '/web_map.css'],
  opens: { '/home.js': [0, 2, 6] },
  styles: { '/home.js': [5], '/detail.js': [6] },
};

// Places count through `js` and then `css`: with five scripts and three stylesheets, 5 is
// /home.css, 7 is /web_map.css and 8 is the first one out of range.
describe('readLaterCode', () => {
  it('reads the list the build wrote', () => {
    expect(readLaterCode(page(JSON.stringify(CODE)))).toEqual(CODE);
  });

  it.each([
    ['no list', null],
    ['not JSON', '{"js":['],
    ['not an object', '[1,2]'],
    ['a list missing', JSON.stringify({ ...CODE, web: undefined })],
    ['a file that is not text', JSON.stringify({ ...CODE, js: [1] })],
    ['a place past the files', JSON.stringify({ ...CODE, opens: { '/home.js': [8] } })],
    ['places that are not a list', JSON.stringify({ ...CODE, styles: { '/home.js': 5 } })],
  ])('gives null for %s', (_, text) => {
    expect(readLaterCode(page(text))).toBeNull();
  });
});

const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);

/** Runs the queue's jobs to the end, each fetch come as soon as it is asked for; gives the files each job fetched. */
async function drain(queue: LaterCodeQueue): Promise<number[]> {
  // A fetch job adds its links before it returns its promise, so the events can be dispatched
  // right after the call; awaiting first would hang. Jobs that run a script add no links and count
  // as 0.
  const steps: number[] = [];
  for (let job = queue.next(); job; job = queue.next()) {
    const before = document.head.querySelectorAll('link').length;
    const result = job();
    document.head.querySelectorAll('link').forEach((l) => l.dispatchEvent(new Event('load')));
    await result;
    steps.push(document.head.querySelectorAll('link').length - before);
  }
  return steps;
}

describe('LaterCodeQueue', () => {
  it.each<[Platform, string[]]>([
    [
      'web',
      ['/ui.js', '/home.js', '/detail.js', '/web_map.js', '/home.css', '/detail.css', '/web_map.css'].map((f) =>
        f.endsWith('.js') ? `modulepreload ${f}` : `prefetch ${f}`,
      ),
    ],
    [
      'native',
      ['/ui.js', '/home.js', '/detail.js', '/native_map.js', '/home.css', '/detail.css'].map((f) =>
        f.endsWith('.js') ? `modulepreload ${f}` : `prefetch ${f}`,
      ),
    ],
  ])(
    'on the %s fetches every file its platform runs, a few at a time, before any script runs',
    async (platform, fetched) => {
      const ran: string[] = [];
      // The link count is noted as a script runs, so "7 /ui.js" on the web shows that the seven
      // fetches had been asked for by then.
      const queue = new LaterCodeQueue(CODE, platform, (url) => {
        ran.push(`${links().length} ${url}`);
        return Promise.resolve({});
      });
      const steps = await drain(queue);
      expect(links()).toEqual(fetched);
      // Web has seven files, giving slices of 4 and 3; native has six, giving 4 and 2. The three
      // zeros are the scripts of `run`.
      expect(steps).toEqual([4, fetched.length - 4, 0, 0, 0]);
      // every script runs after all fetches, in order
      expect(ran).toEqual(CODE.run.map((u) => `${fetched.length} ${u}`));
    },
  );

  it('takes what the page on screen opens first, fetches and runs alike', async () => {
    const ran: string[] = [];
    const queue = new LaterCodeQueue(CODE, 'web', (url) => {
      ran.push(url);
      return Promise.resolve({});
    });
    // The page is named by its absolute address though the list holds paths. Its `opens` places 0,
    // 2 and 6 move ahead, so /home.js comes fourth.
    queue.putFirst(new URL('/home.js', document.baseURI).href);
    await drain(queue);
    expect(links().slice(0, 4)).toEqual([
      'modulepreload /ui.js',
      'modulepreload /detail.js',
      'prefetch /detail.css',
      'modulepreload /home.js',
    ]);
    expect(ran).toEqual(['/ui.js', '/detail.js', '/home.js']);
  });

  it('waits for a slice of fetches to come (or fail) before the next', async () => {
    const queue = new LaterCodeQueue(CODE, 'web', () => Promise.resolve({}));
    let settled = false;
    void (queue.next()!() as Promise<unknown>).then(() => (settled = true));
    const [first, ...rest] = document.head.querySelectorAll('link');
    // One failed link counts as come, yet the slice stays open while its last link is pending.
    first!.dispatchEvent(new Event('error'));
    rest.slice(0, -1).forEach((l) => l.dispatchEvent(new Event('load')));
    await Promise.resolve();
    expect(settled).toBe(false);
    rest.at(-1)!.dispatchEvent(new Event('load'));
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(true);
  });
});

describe('stylesheets of pages fetched ahead', () => {
  const addSheet = (href: string) => {
    const l = document.createElement('link');
    l.rel = 'stylesheet';
    l.href = href;
    document.head.appendChild(l);
  };
  const applied = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
      .filter((l) => !l.media)
      .map((l) => new URL(l.href).pathname);

  it('wait until their page opens; a page not known to the list applies them all', async () => {
    const Home = () => null;
    const Detail = () => null;
    const queue = new LaterCodeQueue(CODE, 'web', (url) =>
      Promise.resolve(url === '/home.js' ? { PageHome: Home } : url === '/detail.js' ? { Detail } : {}),
    );
    // Running the scripts hands the queue their exports, the only tie here between a component and
    // its file.
    await drain(queue);
    addSheet('/first.css');
    holdingStyles(() => {
      addSheet('/home.css');
      addSheet('/detail.css');
      addSheet('/web_map.css');
    });
    expect(applied()).toEqual(['/first.css']);

    applyStylesOf(Detail);
    expect(applied()).toEqual(['/first.css', '/detail.css']);
    applyStylesOf(Home);
    // Sheets are listed in document order, so /home.css stands before /detail.css though applied
    // later.
    expect(applied()).toEqual(['/first.css', '/home.css', '/detail.css']);
    // No page's `styles` names /web_map.css, so it is held until this call.
    applyStylesOf(null);
    expect(applied()).toEqual(['/first.css', '/home.css', '/detail.css', '/web_map.css']);
  });
});
