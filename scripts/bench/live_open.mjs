// Opening the live map in the signed-in app: from the tap on the home strip's card to the
// first drone answer and to the frame that draws the drone marker, at 4x CPU throttling,
// with the code in the browser's cache and cold (none of the page's code fetched before the
// tap) on slow links.
import { median } from './bench_kit.mjs';
import { DRONE_MARKER, DRONE_PATH, firstCard, openHome, waitStackOf } from './live_page.mjs';

/** Runs in the page before its scripts: stamps the tap, the first drone answer and the marker's first frame. */
function watchOpen({ marker, dronePath }) {
  const marks = { tap: null, sent: null, answer: null, marker: null };
  window.__open = marks;
  addEventListener(
    'touchstart',
    (e) => {
      if (marks.tap === null && e.target.closest?.('[data-testid="home-map"]')) marks.tap = e.timeStamp;
    },
    { capture: true },
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (marks.tap !== null && marks.answer === null && e.name.includes(dronePath)) {
        marks.sent = e.startTime;
        marks.answer = e.responseEnd;
      }
    }
  }).observe({ type: 'resource' });
  // Looked for in each frame, once the frame's callbacks run (the frame may start late).
  const check = () => {
    const img = marks.tap === null ? null : document.querySelector(marker);
    if (img && img.complete && img.naturalWidth > 0) marks.marker = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Waits until no request has started or ended for `quietMs` (the home and its background fetches done). */
async function networkQuiet(page, quietMs = 1500) {
  await page.waitForFunction(
    (ms) => {
      const last = Math.max(0, ...performance.getEntriesByType('resource').map((r) => r.responseEnd));
      return performance.now() - last > ms;
    },
    quietMs,
    { polling: 250, timeout: 60_000 },
  );
}

/** Taps the flying drone's card and waits for its marker; gives the page's marks. */
async function tapAndWait(page) {
  await firstCard(page).tap();
  await page.waitForFunction(() => window.__open.marker !== null, null, { timeout: 30_000 });
  return page.evaluate(() => window.__open);
}

/** Closes the live map with its back arrow and waits until only the tab frame is left. */
export async function closeLiveMap(page) {
  await page.locator('.page-layer').last().getByRole('button', { name: '返回' }).tap();
  await waitStackOf(page, 1);
}

const isCode = (url) => /\/assets\/[^?]*\.(js|css)(\?|$)/.test(url);

/** The page's own scripts and stylesheets, as fetched in `page` since `from`. */
const codeSince = (page, from) =>
  page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= t && /\/assets\/[^?]*\.(js|css)(\?|$)/.test(r.name))
        .map((r) => ({ path: new URL(r.name).pathname, bytes: r.encodedBodySize })),
    from,
  );

/**
 * The live map's own code: what the tap fetches when nothing was fetched in the background
 * before it (no quiet moment ever comes, and the page's list of later code is taken out).
 */
async function liveMapCode(browser, contextOptions, storageState, app) {
  const context = await browser.newContext({ ...contextOptions, storageState });
  try {
    const page = await context.newPage();
    // The app reads the list once the page is idle, long after this.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
      document.addEventListener('DOMContentLoaded', () => document.getElementById('later-code')?.remove());
    });
    await page.addInitScript(watchOpen, { marker: DRONE_MARKER, dronePath: DRONE_PATH });
    await page.goto(`${app}/`);
    await firstCard(page).waitFor({ timeout: 60_000 });
    await networkQuiet(page);
    const m = await tapAndWait(page);
    const code = await codeSince(page, m.tap);
    if (code.length === 0) throw new Error('the live map fetched no code of its own: it was fetched before the tap');
    return { paths: new Set(code.map((c) => c.path)), bytes: code.reduce((a, c) => a + c.bytes, 0) };
  } finally {
    await context.close();
  }
}

/**
 * `runs` openings at 4x CPU in each condition: `cached` (the live map was opened once in
 * that browser profile, the app then started again) and cold on each of `links` (a new
 * profile, the live map's own code held back until the tap while the rest is fetched in the
 * background as usual; the tap once the home tab is drawn and its fetches are done).
 */
export async function measureOpening(browser, contextOptions, { app, token, runs, links }) {
  // The signed-in session as stored, so that a cold profile starts with nothing else.
  const seeded = await browser.newContext(contextOptions);
  const signedIn = await openHome(seeded, app, token).then(() => seeded.storageState());
  await seeded.close();
  const ownCode = await liveMapCode(browser, contextOptions, signedIn, app);
  const conditions = [{ kind: 'cached' }, ...links.map((link) => ({ kind: 'cold', link }))];
  const figures = conditions.map(() => []);
  for (const [i, { kind, link }] of conditions.entries()) {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ ...contextOptions, storageState: signedIn });
      // Cold: the page's own code waits until the tap.
      const held = [];
      let tapped = false;
      if (kind === 'cold')
        await context.route(isCode, (route) =>
          !tapped && ownCode.paths.has(new URL(route.request().url()).pathname) ? held.push(route) : route.continue(),
        );
      try {
        if (kind === 'cached') {
          const first = await openHome(context, app, token);
          await firstCard(first).tap();
          await first.locator(DRONE_MARKER).waitFor({ timeout: 30_000 });
          await closeLiveMap(first);
          await first.close();
        }
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        if (link) await cdp.send('Network.emulateNetworkConditions', link);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(watchOpen, { marker: DRONE_MARKER, dronePath: DRONE_PATH });
        await page.goto(`${app}/`);
        await firstCard(page).waitFor({ timeout: 60_000 });
        await networkQuiet(page);
        const before = (await codeSince(page, 0)).filter((c) => ownCode.paths.has(c.path)).length;
        await firstCard(page).tap();
        tapped = true;
        await Promise.all(held.splice(0).map((route) => route.continue()));
        await page.waitForFunction(() => window.__open.marker !== null, null, { timeout: 30_000 });
        const m = await page.evaluate(() => window.__open);
        // Scripts whose bytes came after the tap (held ones count from their start, long before),
        // and when the last of the page's own code came.
        const after = await page.evaluate(
          ({ t, own }) => {
            const code = performance
              .getEntriesByType('resource')
              .filter((r) => r.responseEnd > t && /\/assets\/[^?]*\.(js|css)(\?|$)/.test(r.name));
            const mine = code.filter((r) => own.includes(new URL(r.name).pathname));
            return {
              scripts: code.filter((r) => /\.js(\?|$)/.test(r.name)).length,
              codeIn: Math.max(0, ...mine.map((r) => r.responseEnd - t)),
            };
          },
          { t: m.tap, own: [...ownCode.paths] },
        );
        figures[i].push({
          sent: m.sent - m.tap,
          answer: m.answer - m.tap,
          marker: m.marker - m.tap,
          drawn: m.marker - m.answer,
          before,
          after: after.scripts,
          codeIn: after.codeIn,
        });
      } finally {
        await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
        await context.close();
      }
    }
  }
  const summary = (list) => ({
    sent: median(list.map((f) => f.sent)),
    answer: median(list.map((f) => f.answer)),
    marker: median(list.map((f) => f.marker)),
    drawn: median(list.map((f) => f.drawn)),
    worstMarker: Math.max(...list.map((f) => f.marker)),
    worstDrawn: Math.max(...list.map((f) => f.drawn)),
    fetchedBefore: list.map((f) => f.before),
    scriptsAfter: list.map((f) => f.after),
    codeIn: median(list.map((f) => f.codeIn)),
  });
  return {
    ownCode: { files: ownCode.paths.size, bytes: ownCode.bytes },
    cached: summary(figures[0]),
    cold: links.map((link, k) => ({ link, ...summary(figures[k + 1]) })),
  };
}
