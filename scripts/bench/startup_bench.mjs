// npm run bench:startup: the first screen's figures in Chromium at phone size.
// Builds the app, starts the simulated platform and a preview server on ports of its own
// (BENCH_SIM_PORT, BENCH_APP_PORT or SIM_PORT, APP_PORT), opens the sign-in page in a fresh profile BENCH_RUNS
// times (default 7) and prints the medians: the JavaScript loaded before the page is idle,
// LCP, the moment "登 录" is wholly on screen and the blocking time at 4x CPU throttling,
// what waits for a second round trip on a slow link, the pictures fetched at start, the
// first open of a lazy tab and the home tab's first states.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  benchPorts,
  launchChromium,
  LINK_9M,
  linkName,
  loadAverage,
  PHONE_CONTEXT,
  startBenchServers,
} from './bench_kit.mjs';
import { median, printProfile } from './run_bench.mjs';

const { simPort: SIM_PORT, appPort: APP_PORT } = benchPorts(3297, 4297);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench-startup';
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const SIM = `http://127.0.0.1:${SIM_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const LINK = LINK_9M;
/** After the button is on screen this long with no prefetch begun, the page counts as idle. */
const IDLE_AFTER_MS = 500;
/** Mark the app sets when it starts fetching later pages in the background. */
const PREFETCH_MARK = 'lazy-prefetch';
/** The network counts as idle once nothing has been fetched for this long. */
const NETWORK_QUIET_MS = 2000;

const gzCache = new Map();
/** gzip -9 size of a built file, by its URL. */
function gz(url) {
  const path = new URL(url).pathname;
  if (!gzCache.has(path)) gzCache.set(path, gzipSync(readFileSync(join(OUT_DIR, path)), { level: 9 }).length);
  return gzCache.get(path);
}
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const msText = (x) => (x === null || Number.isNaN(x) ? 'none' : `${Math.round(x)} ms`);
const base = (url) => new URL(url).pathname.split('/').pop();
const isJs = (r) => /\.js(\?|$)/.test(r.name);
/** Capacitor plugins' own web and native halves are built as chunks of these names. */
const isDeviceLayer = (r) => /\/(web|native)-[^/]*\.js/.test(r.name);
const isImage = (r) => /\.(png|gif|jpe?g|webp|svg)(\?|$)/.test(r.name);

/** The first screen's JavaScript as the CI check counts it: the entry chunk and its modulepreloads. */
function entryFigure() {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const refs = new Set(
    [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  let total = 0;
  for (const r of refs) total += gzipSync(readFileSync(join(OUT_DIR, r.replace(/^\//, ''))), { level: 9 }).length;
  return total;
}

/** Runs in the page before its own code: LCP entries, long tasks and when "登 录" is wholly on screen. */
function observeStart() {
  const su = { lcp: [], tasks: [], buttonAt: null };
  window.__su = su;
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      su.lcp.push(e.startTime);
      su.lcpWhat = `${e.element?.tagName ?? '?'}.${e.element?.className ?? ''} ${e.size}`;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) su.tasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const poll = (t) => {
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent.trim() === '登 录');
    const r = b?.getBoundingClientRect();
    if (r && r.width > 0 && r.left >= 0 && r.right <= innerWidth + 0.5 && r.top >= 0 && r.bottom <= innerHeight + 0.5) {
      su.buttonAt = t;
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Waits until "登 录" is wholly on screen. Polls through plain CDP evaluations, which add a
 * tiny task each, where Playwright's own helpers would inject a large script into the page.
 */
async function waitForButton(cdp, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__su && window.__su.buttonAt' });
    if (typeof result.value === 'number') return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('"登 录" never came wholly on screen');
}

/**
 * Waits until nothing has been fetched for NETWORK_QUIET_MS (through plain CDP evaluations,
 * as above); gives the moment the last fetch ended.
 */
async function waitNetworkIdle(cdp, ms = 30_000) {
  const expression =
    "(() => { const r = performance.getEntriesByType('resource'); return JSON.stringify({ last: Math.max(0, ...r.map((x) => x.responseEnd)), now: performance.now() }); })()";
  const end = Date.now() + ms;
  let state;
  while (Date.now() < end) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    state = JSON.parse(result.value);
    if (state.now - state.last >= NETWORK_QUIET_MS) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  return state.last;
}

async function readStart(page) {
  return page.evaluate((mark) => {
    const m = performance.getEntriesByName(mark)[0];
    return {
      ...window.__su,
      prefetchAt: m ? m.startTime : null,
      resources: performance.getEntriesByType('resource').map((r) => ({
        name: r.name,
        start: r.startTime,
        end: r.responseEnd,
        size: r.encodedBodySize,
      })),
    };
  }, PREFETCH_MARK);
}

/** Idle: the button on screen and IDLE_AFTER_MS more, or the app's own prefetch start if sooner. */
function idleOf(s) {
  const end = s.buttonAt + IDLE_AFTER_MS;
  return s.prefetchAt !== null && s.prefetchAt > s.buttonAt ? Math.min(end, s.prefetchAt) : end;
}

/** What the first screen fetched before it was idle, later-page prefetches left out. */
function firstScreen(s) {
  const idle = idleOf(s);
  return s.resources.filter((r) => r.start < idle && (s.prefetchAt === null || r.start < s.prefetchAt));
}

async function newContext(browser) {
  return browser.newContext({ ...PHONE_CONTEXT });
}

/** BENCH_TRACE=1: each main-thread task over 50 ms, with the events that took its time. */
function printLongTasks(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid);
  const t0 = Math.min(...onMain.map((e) => e.ts));
  for (const t of onMain.filter((e) => e.name === 'RunTask' && e.dur > 50_000)) {
    const kids = new Map();
    for (const e of onMain)
      if (e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur && e.name !== 'RunTask')
        kids.set(e.name, (kids.get(e.name) ?? 0) + e.dur);
    const top = [...kids].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_TRACE_KIDS ?? 6));
    console.log(
      `  task at ${((t.ts - t0) / 1000).toFixed(0)} ms, ${(t.dur / 1000).toFixed(0)} ms: ${top.map(([k, d]) => `${k} ${(d / 1000).toFixed(0)}`).join(', ')}`,
    );
  }
}

/** Opens the console tab; gives the time until its content shows and the frames drawn without it. */
function openConsoleTab(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        let frames = 0;
        const body = document.querySelector('.tab-frame-body');
        const check = () => {
          if (body.textContent.includes('全域位置')) resolve({ ms: performance.now() - t0, blankFrames: frames });
          else {
            frames++;
            requestAnimationFrame(check);
          }
        };
        [...document.querySelectorAll('.tab-frame-bar *')].find((x) => x.textContent === '控制台').click();
        requestAnimationFrame(check);
      }),
  );
}

/** Signs in from the sign-in page and, once the later code is fetched, opens the console tab. */
async function signInAndOpenConsole(page, cdp) {
  await page.getByRole('textbox', { name: '请输入手机号/邮箱' }).fill('13800138000');
  await page.getByRole('textbox', { name: '输入密码' }).fill('abc123');
  await page.getByRole('button', { name: '登 录' }).click();
  await page.locator('.tab-frame-bar').waitFor({ timeout: 60_000 });
  await waitNetworkIdle(cdp);
  return openConsoleTab(page);
}

/** Pass one: CPU 4x slower, no network limit. */
async function cpuRun(browser) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(observeStart);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    if (process.env.BENCH_TRACE)
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
      });
    await page.goto(APP);
    await waitForButton(cdp, 30_000);
    await new Promise((r) => setTimeout(r, IDLE_AFTER_MS + 1500));
    const networkIdle = await waitNetworkIdle(cdp);
    // The last background work may run a little after the last fetch.
    await new Promise((r) => setTimeout(r, 1000));
    if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    if (process.env.BENCH_TRACE) printLongTasks(JSON.parse((await browser.stopTracing()).toString()));
    const s = await readStart(page);
    const tab = await signInAndOpenConsole(page, cdp);
    const idle = idleOf(s);
    const tasks = s.tasks.filter((t) => t.start < idle);
    const untilNetworkIdle = s.tasks.filter((t) => t.start < networkIdle);
    const prefetchTasks = s.prefetchAt === null ? [] : s.tasks.filter((t) => t.start >= s.prefetchAt);
    const js = firstScreen(s).filter(isJs);
    // Pictures and the link's busy time count whatever started before idle.
    const early = s.resources.filter((r) => r.start < idle);
    if (process.env.BENCH_VERBOSE)
      console.log(
        `\n  run: button ${Math.round(s.buttonAt)} ms, prefetch ${Math.round(s.prefetchAt)}, lcp ${s.lcp.map(Math.round).join('/')} ${s.lcpWhat}, tasks ${tasks.map((t) => `${Math.round(t.start)}+${Math.round(t.dur)}`).join(' ')}`,
      );
    return {
      lcp: s.lcp.length ? s.lcp[s.lcp.length - 1] : null,
      button: s.buttonAt,
      tbt: tasks.reduce((a, t) => a + Math.max(0, t.dur - 50), 0),
      longest: tasks.reduce((a, t) => Math.max(a, t.dur), 0),
      networkIdle,
      tbtNetwork: untilNetworkIdle.reduce((a, t) => a + Math.max(0, t.dur - 50), 0),
      longestPrefetch: prefetchTasks.reduce((a, t) => Math.max(a, t.dur), 0),
      prefetchLong: prefetchTasks.filter((t) => t.dur > 50).length,
      jsBytes: js.reduce((a, r) => a + gz(r.name), 0),
      jsFiles: js.map((r) => base(r.name)),
      images: early.filter(isImage).map((r) => `${base(r.name)} ${kb(r.size)}`),
      imageBytes: early.filter(isImage).reduce((a, r) => a + r.size, 0),
      tabMs: tab.ms,
      tabBlankFrames: tab.blankFrames,
    };
  } finally {
    await context.close();
  }
}

/** Pass two: a slow link, the sign-in pressed as soon as it shows; then the console tab and the home tab. */
async function linkRun(browser) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(observeStart);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINK);
    await page.goto(APP);
    await waitForButton(cdp, 60_000);
    await page.getByRole('textbox', { name: '请输入手机号/邮箱' }).fill('13800138000');
    await page.getByRole('textbox', { name: '输入密码' }).fill('abc123');
    const pressAt = await page.evaluate(() => {
      const b = [...document.querySelectorAll('button')].find((x) => x.textContent.trim() === '登 录');
      const t = performance.now();
      b.click();
      return t;
    });
    await page.locator('.tab-frame-bar').waitFor({ timeout: 60_000 });
    const s = await readStart(page);
    const mainEnd = Math.min(...s.resources.filter((r) => isJs(r)).map((r) => r.end));
    // JavaScript fetched after the first scripts had arrived, before the sign-in page showed.
    const later = s.resources.filter((r) => isJs(r) && r.start >= mainEnd && r.start < s.buttonAt);
    const prefetched = (r) => s.prefetchAt !== null && r.start >= s.prefetchAt && !isDeviceLayer(r);
    const secondTrip = later.filter((r) => !prefetched(r)).map((r) => base(r.name));
    const earlyPrefetch = later.filter(prefetched).map((r) => base(r.name));
    const post = s.resources.find((r) => r.name.includes('/uaa/login/form'));
    // JavaScript still on its way when "登 录" was pressed, before the post went out (prefetches among it).
    const beforePost = s.resources.filter((r) => isJs(r) && post && r.start < post.start && r.end > pressAt);
    const idle = idleOf(s);
    const busyUntil = Math.max(
      ...s.resources.filter((r) => r.start < idle && !r.name.includes('/uaa/')).map((r) => r.end),
    );

    // The console tab's first open once its code has arrived: frames until its content shows.
    await cdp.send('Network.emulateNetworkConditions', {
      ...LINK,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.waitForTimeout(2500);
    const tab = await openConsoleTab(page);

    // The home tab again, its drone list answering after 800 ms: which states it shows meanwhile.
    await fetch(`${SIM}/__sim/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ method: 'GET', path: '/tavik/v1/userUav/list', delayMs: 800, times: 1 }]),
    }).catch(() => undefined);
    const home = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = { noDrones: 0, loading: 0, frames: 0 };
          const t0 = performance.now();
          const check = () => {
            const body = document.querySelector('.tab-frame-body');
            seen.frames++;
            if (body.querySelector('[data-testid="cloud-track"]')) seen.noDrones++;
            if (body.querySelector('[data-testid="home-drones-loading"]')) seen.loading++;
            if (body.querySelector('[data-testid="home-map"]') || performance.now() - t0 > 5000) resolve(seen);
            else requestAnimationFrame(check);
          };
          // Frames also count while the page is busy: a mutation may be drawn before the next frame.
          new MutationObserver(() => {
            const body = document.querySelector('.tab-frame-body');
            if (body?.querySelector('[data-testid="cloud-track"]')) seen.noDrones++;
          }).observe(document.body, { subtree: true, childList: true });
          [...document.querySelectorAll('.tab-frame-bar *')].find((x) => x.textContent === '澜岳云').click();
          requestAnimationFrame(check);
        }),
    );
    return {
      secondTrip,
      beforePost: beforePost.length,
      deviceBeforePost: beforePost.filter(isDeviceLayer).map((r) => base(r.name)),
      earlyPrefetch,
      pressToPost: post ? post.start - pressAt : null,
      linkButton: s.buttonAt,
      busyUntil,
      tabMs: tab.ms,
      tabBlankFrames: tab.blankFrames,
      noDronesShown: home.noDrones,
      loadingFrames: home.loading,
    };
  } finally {
    await context.close();
  }
}

const mode = (xs) => {
  const counts = new Map();
  for (const x of xs) counts.set(x, (counts.get(x) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
};

export async function runStartupBench() {
  const servers = await startBenchServers({
    outDir: OUT_DIR,
    simPort: SIM_PORT,
    appPort: APP_PORT,
    harness: false,
    env: { VITE_WECHAT_APP_ID: 'wx-sim-app' },
  });
  let browser;
  try {
    browser = await launchChromium(['--disable-quic']);
    const load0 = loadAverage();
    const cpu = [];
    const link = [];
    for (let i = 0; i < RUNS; i++) {
      cpu.push(await cpuRun(browser));
      link.push(await linkRun(browser));
      process.stdout.write('.');
    }
    console.log('');
    const m = (xs, k) => median(xs.map((x) => x[k] ?? Number.NaN));
    const lcpReported = cpu.filter((r) => r.lcp !== null).length;
    const figures = {
      js: m(cpu, 'jsBytes'),
      lcp: lcpReported === RUNS ? m(cpu, 'lcp') : null,
      button: m(cpu, 'button'),
      tbt: m(cpu, 'tbt'),
      longest: m(cpu, 'longest'),
      networkIdle: m(cpu, 'networkIdle'),
      tbtNetwork: m(cpu, 'tbtNetwork'),
      longestPrefetch: m(cpu, 'longestPrefetch'),
      prefetchLong: m(cpu, 'prefetchLong'),
      imageBytes: m(cpu, 'imageBytes'),
      tabMs: m(link, 'tabMs'),
      tabBlank: m(link, 'tabBlankFrames'),
      tabMs4x: m(cpu, 'tabMs'),
      tabBlank4x: m(cpu, 'tabBlankFrames'),
      noDrones: Math.max(...link.map((r) => r.noDronesShown)),
    };
    const secondTrip = mode(link.map((r) => r.secondTrip.join(' ')));
    const deviceBeforePost = mode(link.map((r) => r.deviceBeforePost.join(' ')));
    const ok = (c) => (c ? 'OK' : 'OVER');
    const okJs = figures.js <= 110 * 1024;
    const okLcp = figures.lcp !== null && figures.lcp <= 1000;
    const okTbt = figures.tbt <= 150;
    const okTbtNetwork = figures.tbtNetwork <= 150;
    const okPrefetch = figures.longestPrefetch <= 50;
    const okTrip = secondTrip === '' && deviceBeforePost === '';
    const okImages = figures.imageBytes === 0;
    const okTab = figures.tabBlank <= 1 && figures.tabMs < 100;
    const okHome = figures.noDrones === 0;
    console.log(
      `\nstart-up, Chromium ${browser.version()}, 390x844, fresh profile, median of ${RUNS} runs; load average ${load0} at the start, ${loadAverage()} at the end`,
    );
    console.log(
      `first screen's JavaScript (entry chunk + modulepreloads, gzip -9, as CI counts it): ${kb(entryFigure())}`,
    );
    console.log(
      `first screen's JavaScript (everything fetched before the sign-in page is idle, prefetches excluded, gzip -9): ${kb(figures.js)} (limit 110 KB) ${ok(okJs)}`,
    );
    console.log(`  files: ${mode(cpu.map((r) => r.jsFiles.join(' ')))}`);
    console.log('at 4x CPU throttling:');
    console.log(
      `  LCP ${lcpReported === RUNS ? msText(figures.lcp) : `reported in ${lcpReported} of ${RUNS} runs`} (limit 1000 ms) ${ok(okLcp)}   "登 录" wholly on screen ${msText(figures.button)}`,
    );
    console.log(
      `  total blocking time until idle ${msText(figures.tbt)} (limit 150 ms) ${ok(okTbt)}   longest task ${msText(figures.longest)}`,
    );
    console.log(
      `  total blocking time until the network is idle (${msText(figures.networkIdle)}) ${msText(figures.tbtNetwork)} (limit 150 ms) ${ok(okTbtNetwork)}`,
    );
    console.log(
      `  background fetches of later pages: longest task ${msText(figures.longestPrefetch)} (limit 50 ms) ${ok(okPrefetch)}, ${figures.prefetchLong} tasks over 50 ms`,
    );
    console.log(`on a link of ${linkName(LINK)} down, CPU not throttled, "登 录" pressed as soon as it shows:`);
    console.log(
      `  "登 录" wholly on screen ${msText(m(link, 'linkButton'))}; start-up requests busy until ${msText(m(link, 'busyUntil'))}`,
    );
    console.log(
      `  JavaScript fetched after the first scripts arrived, before the page showed: ${secondTrip || 'none'}; page prefetches meanwhile: ${mode(link.map((r) => r.earlyPrefetch.join(' '))) || 'none'}`,
    );
    console.log(
      `  press to sign-in post ${msText(m(link, 'pressToPost'))}; JavaScript files still arriving then ${m(link, 'beforePost')}, of them device layer: ${deviceBeforePost || 'none'} ${ok(okTrip)}`,
    );
    console.log(
      `pictures fetched before the sign-in page is idle: ${kb(figures.imageBytes)} ${ok(okImages)}   ${mode(cpu.map((r) => r.images.join(', '))) || ''}`,
    );
    console.log(
      `console tab, first open with its code fetched, no link limit: at 1x CPU content after ${msText(figures.tabMs)}, ${figures.tabBlank} frames without it ${ok(okTab)};` +
        ` at 4x CPU ${msText(figures.tabMs4x)}, ${figures.tabBlank4x} frames without it`,
    );
    console.log(
      `home tab, drone list answering after 800 ms: "no drones" card seen ${figures.noDrones} times (worst run), loading state in ${m(link, 'loadingFrames')} frames ${ok(okHome)}`,
    );
    return okJs && okLcp && okTbt && okTbtNetwork && okPrefetch && okTrip && okImages && okTab && okHome;
  } finally {
    await browser?.close();
    servers.stop();
  }
}
