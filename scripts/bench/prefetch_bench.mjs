// npm run bench:prefetch: what the background fetch of later pages costs the first screen, in
// Chromium at phone size with 4x CPU throttling on the slow-1.6M link: the signed-in home's LCP
// and the moment the network goes quiet, and the sign-in page's applied CSS rules and heap,
// each with the prefetch and with it stubbed (no quiet moment is ever given), in alternation.
// Ports: BENCH_SIM_PORT, BENCH_APP_PORT (or SIM_PORT, APP_PORT); runs: BENCH_RUNS pairs (default 5).
import {
  benchPorts,
  launchChromium,
  loadAverage,
  median,
  PHONE_CONTEXT,
  seedSession,
  signIn,
  LINK_1_6M,
  startBenchServers,
} from './bench_kit.mjs';

const { simPort: SIM_PORT, appPort: APP_PORT } = benchPorts(3296, 4296);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench-prefetch';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SIM = `http://127.0.0.1:${SIM_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
/** The network counts as quiet once nothing has been fetched for this long. */
const NETWORK_QUIET_MS = 2500;
/** The signed-in home's goal: its LCP within this share of the run without prefetch. */
const LCP_SHARE = 0.05;

/** Runs in the page before its own code: the LCP candidates. */
function observe() {
  const seen = { lcp: [] };
  window.__pf = seen;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) seen.lcp.push({ at: e.startTime, what: `${e.element?.tagName ?? '?'} ${e.size}` });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Stubs the prefetch: the app's background work waits for a quiet moment that never comes. */
function stubPrefetch() {
  window.requestIdleCallback = () => 0;
}

/** Until nothing has been fetched for NETWORK_QUIET_MS; gives the moment the last fetch ended. */
async function networkQuiet(cdp, ms = 60_000) {
  const expression =
    "JSON.stringify({ last: Math.max(0, ...performance.getEntriesByType('resource').map((x) => x.responseEnd)), now: performance.now() })";
  const end = Date.now() + ms;
  let state = { last: NaN };
  while (Date.now() < end) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    state = JSON.parse(result.value);
    if (state.now - state.last >= NETWORK_QUIET_MS) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  return state.last;
}

async function openPage(browser, { prefetch, session }) {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  const page = await context.newPage();
  if (session) await seedSession(page, APP, session);
  await page.addInitScript(observe);
  if (!prefetch) await page.addInitScript(stubPrefetch);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LINK_1_6M);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${APP}/`, { waitUntil: 'commit' });
  const quietAt = await networkQuiet(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { context, page, cdp, quietAt };
}

/** The signed-in home: its LCP, the moment the network went quiet and the scripts fetched. */
async function homeRun(browser, session, prefetch) {
  const { context, page, quietAt } = await openPage(browser, { prefetch, session });
  const r = await page.evaluate(() => ({
    lcp: window.__pf.lcp.at(-1) ?? null,
    scripts: performance.getEntriesByType('resource').filter((x) => /\.js(\?|$)/.test(x.name)).length,
    prefetchAt: performance.getEntriesByName('lazy-prefetch')[0]?.startTime ?? null,
    banner: document.querySelector('[data-testid="home-swiper"] img') !== null,
  }));
  await context.close();
  if (!r.banner) throw new Error('the signed-in home never drew its banner');
  return { ...r, quietAt };
}

/** The sign-in page once the network is quiet: the CSS rules applied and the JS heap. */
async function signInRun(browser, prefetch) {
  const { context, page, cdp } = await openPage(browser, { prefetch });
  const rules = await page.evaluate(() =>
    [...document.styleSheets]
      .filter((s) => !s.disabled && (!s.media.mediaText || matchMedia(s.media.mediaText).matches))
      .reduce((n, s) => n + s.cssRules.length, 0),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { rules, heap: usedSize };
}

const ms = (x) => (x === null || Number.isNaN(x) ? 'none' : `${Math.round(x)} ms`);

export async function runPrefetchBench() {
  const servers = await startBenchServers({ outDir: OUT_DIR, simPort: SIM_PORT, appPort: APP_PORT, harness: true });
  const browser = await launchChromium();
  try {
    const session = await signIn(SIM);
    const runs = { on: [], off: [] };
    const signin = { on: [], off: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const prefetch of [true, false]) {
        const key = prefetch ? 'on' : 'off';
        const h = await homeRun(browser, session, prefetch);
        const s = await signInRun(browser, prefetch);
        runs[key].push(h);
        signin[key].push(s);
        console.log(
          `  run ${i + 1} prefetch ${key.padEnd(3)}: home LCP ${ms(h.lcp?.at)} (${h.lcp?.what}), network quiet at ${ms(h.quietAt)}, ` +
            `prefetch from ${ms(h.prefetchAt)}, ${h.scripts} scripts; sign-in ${s.rules} CSS rules, heap ${(s.heap / 1048576).toFixed(2)} MB; load ${loadAverage()}`,
        );
      }
    }
    const med = (xs, f) => median(xs.map(f));
    const lcp = { on: med(runs.on, (r) => r.lcp?.at ?? NaN), off: med(runs.off, (r) => r.lcp?.at ?? NaN) };
    console.log(`\nprefetch bench (median of ${RUNS} pairs, slow-1.6M link, 4x CPU; load average ${loadAverage()}):`);
    for (const key of ['on', 'off']) {
      console.log(
        `  prefetch ${key.padEnd(3)}: signed-in home LCP ${ms(lcp[key])}, network quiet at ${ms(med(runs[key], (r) => r.quietAt))}, ` +
          `${med(runs[key], (r) => r.scripts)} scripts; sign-in page ${med(signin[key], (r) => r.rules)} CSS rules, ` +
          `heap ${(med(signin[key], (r) => r.heap) / 1048576).toFixed(2)} MB`,
      );
    }
    const share = lcp.on / lcp.off - 1;
    const ok = share <= LCP_SHARE;
    console.log(
      `  home LCP with prefetch: ${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} % (goal ≤ +${LCP_SHARE * 100} %) ${ok ? 'ok' : 'OVER'}`,
    );
    return ok;
  } finally {
    await browser.close();
    servers.stop();
  }
}
