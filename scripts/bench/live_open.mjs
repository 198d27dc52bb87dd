// Opening the live map in the signed-in app: from the tap on the home strip's card to the
// first drone answer and to the frame that draws the drone marker, at 4x CPU throttling,
// with the code in the browser's cache and cold on a link of 150 ms round trips and 9 Mb/s.
import { LINK_9M, median } from './bench_kit.mjs';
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

/**
 * `runs` openings in each of two conditions, at 4x CPU: `cached` (the live map was opened
 * once in that browser profile, the app then started again) and `cold` (a new profile on the
 * link of 9 Mb/s, the tap once the home tab is drawn and its fetches are done).
 */
export async function measureOpening(browser, contextOptions, { app, token, runs }) {
  // The signed-in session as stored, so that a cold profile starts with nothing else.
  const seeded = await browser.newContext(contextOptions);
  const signedIn = await openHome(seeded, app, token).then(() => seeded.storageState());
  await seeded.close();
  const figures = { cached: [], cold: [] };
  for (const kind of ['cached', 'cold']) {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ ...contextOptions, storageState: signedIn });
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
        if (kind === 'cold') await cdp.send('Network.emulateNetworkConditions', LINK_9M);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(watchOpen, { marker: DRONE_MARKER, dronePath: DRONE_PATH });
        await page.goto(`${app}/`);
        await firstCard(page).waitFor({ timeout: 60_000 });
        await networkQuiet(page);
        const m = await tapAndWait(page);
        figures[kind].push({
          sent: m.sent - m.tap,
          answer: m.answer - m.tap,
          marker: m.marker - m.tap,
          drawn: m.marker - m.answer,
        });
      } finally {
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
  });
  return { cached: summary(figures.cached), cold: summary(figures.cold), runs: figures };
}
