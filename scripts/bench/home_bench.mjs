// The home tab's first draw: time from the tab frame appearing to every block drawn
// (products, courses, news, drone strip, badge), in Chromium at phone size with 4x CPU
// throttling and the simulated platform answering at once.
import {
  benchPorts,
  launchChromium,
  loadAverage,
  PHONE_CONTEXT,
  seedSession,
  signIn,
  startBenchServers,
} from './bench_kit.mjs';

const { simPort: SIM_PORT, appPort: APP_PORT } = benchPorts(3297, 4297);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench-home';
const SIM = `http://127.0.0.1:${SIM_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** The figure aimed for. */
const LIMIT_MS = 1000;

/** Runs in the page before its scripts: stamps the frame's first frame and the frame with every block. */
function watchHome() {
  const marks = { frame: null, home: null };
  window.__homeMarks = marks;
  const count = (id) => document.querySelectorAll(`[data-testid="${id}"]`).length;
  const check = () => {
    const now = performance.now();
    if (marks.frame === null && document.querySelector('.tab-frame-bar')) marks.frame = now;
    if (
      marks.frame !== null &&
      count('product-row') === 2 &&
      count('college-card') === 3 &&
      count('news-row') === 3 &&
      (count('home-map') === 1 || count('cloud-track') === 1) &&
      count('message-badge') === 1
    ) {
      marks.home = now;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export async function runHomeBench() {
  const servers = await startBenchServers({ outDir: OUT_DIR, simPort: SIM_PORT, appPort: APP_PORT, harness: true });
  let browser;
  try {
    const token = await signIn(SIM);
    browser = await launchChromium();
    const load0 = loadAverage();
    const figures = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...PHONE_CONTEXT });
      const page = await context.newPage();
      await seedSession(page, APP, token);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(watchHome);
      await page.goto(`${APP}/`);
      await page.waitForFunction(() => window.__homeMarks?.home != null, null, { timeout: 30_000 });
      const marks = await page.evaluate(() => window.__homeMarks);
      const ms = marks.home - marks.frame;
      figures.push(ms);
      console.log(
        `  run ${run + 1}: tab frame at ${marks.frame.toFixed(0)} ms, all blocks at ${marks.home.toFixed(0)} ms → ${ms.toFixed(0)} ms`,
      );
      await context.close();
    }
    const sorted = [...figures].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const worst = sorted[sorted.length - 1];
    console.log(
      `home tab, 4x CPU throttling: all blocks drawn ${median.toFixed(0)} ms (median of ${RUNS}), ` +
        `${worst.toFixed(0)} ms at worst, after the tab frame appears; aimed for ≤ ${LIMIT_MS} ms`,
    );
    console.log(`load average: ${load0} at the start, ${loadAverage()} at the end`);
    return worst <= LIMIT_MS;
  } finally {
    await browser?.close();
    servers.stop();
  }
}
