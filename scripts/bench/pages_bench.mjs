// npm run bench:pages: tap → content of the pages a user opens, in Chromium at phone size with
// 4x CPU throttling on a link of 150 ms round trips and 9 Mb/s; with the code cached (fetched in
// the background after start-up) and with the code not fetched yet (a fresh browser, tapped
// before the phone was idle), that also on a link of 1.6 Mb/s. Then the memory after 10
// open/close cycles of the live map and the course page, the home tab's main-thread time while
// it is covered or the document is hidden, and the longest task of the region picker's
// opening. Ports: BENCH_SIM_PORT, BENCH_APP_PORT (or SIM_PORT, APP_PORT); runs: BENCH_RUNS
// (default 3); BENCH_ONLY=name,name to measure some pages only.
import { loadavg } from 'node:os';
import {
  benchPorts,
  launchChromium,
  LINK_1_6M,
  LINK_9M,
  linkName,
  linkRate,
  PHONE_CONTEXT,
  signIn,
  startBenchServers,
} from './bench_kit.mjs';
import { heapFigures, takeHeapSnapshot } from './heap_snapshot.mjs';
import { median } from './run_bench.mjs';

const { simPort: SIM_PORT, appPort: APP_PORT } = benchPorts(3298, 4298);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench-pages';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const SIM = `http://127.0.0.1:${SIM_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const LINK = LINK_9M;
/** The figures with the code not fetched, once more on a slower link. */
const SLOW_LINK = LINK_1_6M;
const NO_LINK_LIMIT = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** Goals: a lazy page's content within this after the tap, its code at most this many round trips deep. */
const PAGE_LIMIT_MS = 1000;
const CHAIN_LIMIT = 2;
const CYCLES = 10;

// What is tapped and what shows: a CSS selector, optionally with a text the element contains
// (`exact`: is). `video`: the course player's video can play.
const homeTab = { sel: '.tab-frame-bar *', text: '澜岳云', exact: true };
const mineTab = { sel: '.tab-frame-bar *', text: '我的', exact: true };
const consoleTab = { sel: '.tab-frame-bar *', text: '控制台', exact: true };
const step = (tap, done) => ({ tap, done });
const droneCard = { sel: '[data-testid="home-map"] [data-carousel-item][aria-hidden="false"]' };
const liveMap = step(droneCard, { sel: '[data-testid="amap-widge"]' });
const gls = step({ sel: '[data-testid="product-row"]', text: '全域位姿' }, { sel: '[data-testid="price-card"]' });
const track = step({ sel: '[data-testid="product-row"]', text: '云迹' }, { sel: '[data-testid="price-card"]' });
const mine = step(mineTab, { sel: '[data-testid="my-uav-count"]', text: '：6' });
const wallet = step({ sel: '.my-row', text: '我的余额' }, { sel: '[data-testid="my-money-balance"]', text: '￥' });
const addresses = step({ sel: 'button', text: '邮寄地址' }, { sel: '[data-testid="address-item"]' });
const addressForm = step({ sel: 'button', text: '新增' }, { sel: 'input[placeholder="请输入收件人姓名"]' });
const console_ = step(consoleTab, { sel: '.entry-tile', text: '单点创建' });
const unlockTab = step({ sel: '[role="tab"]', text: '飞控解禁' }, { sel: '.entry-tile', text: '解禁申请' });
const course = step({ sel: '[data-testid="college-card"]' }, { sel: '[data-testid="course-lesson"]' });

/** The pages measured: the way there, the tap, and the marks of what shows (the first is "content"). */
const PAGES_ALL = [
  { name: 'live map', from: [], tap: droneCard, marks: { content: liveMap.done, marker: { sel: '.amap-web-marker' } } },
  {
    name: 'drone detail',
    from: [liveMap],
    tap: { sel: '[data-testid="detail-arrow"]' },
    marks: { content: { sel: '[data-testid="drone-card"]' } },
  },
  { name: 'product 全域位姿服务', from: [], tap: gls.tap, marks: { content: gls.done } },
  { name: 'product 云迹服务', from: [], tap: track.tap, marks: { content: track.done } },
  {
    name: 'purchase 全域位姿服务',
    from: [gls],
    tap: { sel: 'button', text: '立即购买' },
    marks: { content: { sel: '[data-testid="gls-buy"]' } },
  },
  {
    name: 'purchase 云迹服务',
    from: [track],
    tap: { sel: 'button', text: '立即购买' },
    marks: { content: { sel: '[data-testid="buy-new-expiry"]', text: '20' } },
  },
  { name: 'wallet', from: [mine], tap: wallet.tap, marks: { content: wallet.done } },
  { name: 'address form', from: [mine, wallet, addresses], tap: addressForm.tap, marks: { content: addressForm.done } },
  {
    name: 'region picker',
    from: [mine, wallet, addresses, addressForm],
    tap: { sel: 'button', text: '请选择所在地区' },
    marks: { content: { sel: '.adm-picker-view-column-item', text: '北京市' } },
  },
  {
    name: 'CORS form',
    from: [console_],
    tap: { sel: '.entry-tile', text: '单点创建' },
    marks: { content: { sel: '[data-testid="pos-task-name"]' } },
  },
  {
    name: 'unlock form',
    from: [console_, unlockTab],
    tap: { sel: '.entry-tile', text: '解禁申请' },
    marks: { content: { sel: '[data-testid="lic-expiry"]', text: '授权' } },
  },
  { name: 'course page', from: [], tap: course.tap, marks: { content: course.done, 'player ready': { video: true } } },
  {
    name: 'message home',
    from: [],
    tap: { sel: 'button[aria-label^="消息"]' },
    marks: { content: { sel: '[data-testid="message-category"]', text: '系统通知' } },
  },
  { name: 'mine tab', from: [], tap: mine.tap, marks: { content: mine.done } },
  {
    name: 'settings',
    from: [mine],
    tap: { sel: '.my-row', text: '设置' },
    marks: { content: { sel: '[data-testid="page-my-setting"]' } },
  },
];
const PAGES = PAGES_ALL.filter((p) => !ONLY || ONLY.has(p.name));

/**
 * In the page: taps `tap` on the top page and stamps, frame by frame, when each mark first
 * shows; also the longest task meanwhile, the scripts fetched and their round-trip depth.
 */
function tapAndWatch({ tap, marks, timeoutMs }) {
  const topLayer = () =>
    [...document.querySelectorAll('.page-layer')].filter((l) => !l.hasAttribute('aria-hidden')).pop() ?? document;
  const find = (spec, root) =>
    [...root.querySelectorAll(spec.sel)].find((e) =>
      spec.text === undefined
        ? true
        : spec.exact
          ? e.textContent.trim() === spec.text
          : e.textContent.includes(spec.text),
    );
  const shows = (spec) => {
    if (spec.video) {
      const v = document.querySelector('[data-testid="course-player"] video');
      return !!v && v.readyState >= 3;
    }
    const el = find(spec, document);
    return !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
  };
  return new Promise((resolve) => {
    const waitUntil = performance.now() + timeoutMs;
    const start = () => {
      const target = find(tap, topLayer());
      if (target) watch(target, resolve);
      else if (performance.now() > waitUntil) resolve({ error: `nothing to tap: ${tap.sel} ${tap.text ?? ''}` });
      else setTimeout(start, 50);
    };
    start();
  });

  function watch(target, resolve) {
    const tasks = [];
    const observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push(e);
    });
    observer.observe({ type: 'longtask' });
    const at = {};
    let t0 = performance.now();
    const finish = (error) => {
      tasks.push(...observer.takeRecords());
      observer.disconnect();
      const end = Math.max(...Object.values(at), t0);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= t0 && /\.js(\?|$)/.test(r.name))
        .map((r) => ({
          name: r.name.split('/').pop(),
          // When the request went out: a script waiting for a free connection waits a round trip too.
          start: (r.requestStart || r.startTime) - t0,
          end: r.responseEnd - t0,
          size: r.transferSize,
        }));
      resolve({
        error,
        at: Object.fromEntries(Object.entries(at).map(([k, v]) => [k, v - t0])),
        longest: Math.max(
          0,
          ...tasks.filter((t) => t.startTime + t.duration > t0 && t.startTime < end).map((t) => t.duration),
        ),
        scripts,
      });
    };
    const check = () => {
      for (const [k, spec] of Object.entries(marks)) if (at[k] === undefined && shows(spec)) at[k] = performance.now();
      // Long-task entries arrive after their task: a moment more before the last are read.
      if (Object.keys(at).length === Object.keys(marks).length) setTimeout(finish, 300);
      else if (performance.now() - t0 > timeoutMs)
        finish(
          `not shown within ${timeoutMs} ms: ${Object.keys(marks)
            .filter((k) => at[k] === undefined)
            .join(', ')}`,
        );
      else requestAnimationFrame(check);
    };
    // Tapped from a task of the page's own, so that its work counts as a task of the page.
    setTimeout(() => {
      t0 = performance.now();
      target.click();
      requestAnimationFrame(check);
    }, 0);
  }
}

/**
 * Round trips one after another: a script whose request went out after another had arrived
 * (it needed that one, or waited for its connection) is one trip deeper than the deepest
 * script that had arrived by then.
 */
function chainDepth(scripts) {
  const sorted = [...scripts].sort((a, b) => a.start - b.start);
  const depth = [];
  sorted.forEach((s, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= s.start) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  });
  return depth.length ? Math.max(...depth) : 0;
}

async function go(page, s) {
  const r = await page.evaluate(tapAndWatch, { tap: s.tap, marks: { done: s.done }, timeoutMs: 20_000 });
  if (r.error)
    throw new Error(
      `${r.error} (after tapping ${s.tap.sel} ${s.tap.text ?? ''}, waiting for ${s.done.sel} ${s.done.text ?? ''})`,
    );
}

/** Back to the home tab with no page or picker above the tab frame. */
async function backHome(page) {
  for (let i = 0; i < 8; i++) {
    const open = await page.evaluate(
      () =>
        document.querySelectorAll('.page-layer:not(.page-exit)').length +
        document.querySelectorAll('.adm-picker').length,
    );
    if (open <= 1) break;
    await page.evaluate(() => history.back());
    await page.waitForTimeout(450);
  }
  await page.evaluate((tab) => {
    const el = [...document.querySelectorAll(tab.sel)].find((e) => e.textContent.trim() === tab.text);
    el?.click();
  }, homeTab);
  await page.locator('[data-testid="product-row"]').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
}

async function throttle(cdp, on, link = LINK) {
  await cdp.send('Network.emulateNetworkConditions', on ? link : NO_LINK_LIMIT);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 });
}

/** A fresh browser profile with the pilot signed in, on the home tab; `idle: false` keeps the background fetches from starting. */
async function openApp(browser, session, { idle }) {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  const page = await context.newPage();
  await page.goto(`${APP}/harness.html?h=shell_seed&session=${encodeURIComponent(JSON.stringify(session))}`);
  await page.getByTestId('seeded').waitFor();
  if (!idle)
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
  await page.goto(`${APP}/`);
  await page.locator('[data-testid="product-row"]').first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => performance.setResourceTimingBufferSize(100_000));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

/** Until no script has been fetched for 1.5 s (the background fetches are done). */
async function waitScriptsQuiet(page) {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 120 && still < 3; i++) {
    await page.waitForTimeout(500);
    const n = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((r) => /\.js(\?|$)/.test(r.name)).length,
    );
    still = n === last ? still + 1 : 0;
    last = n;
  }
}

async function measure(page, cdp, p, link) {
  for (const s of p.from) await go(page, s);
  await page.waitForTimeout(400);
  await throttle(cdp, true, link);
  try {
    const r = await page.evaluate(tapAndWatch, { tap: p.tap, marks: p.marks, timeoutMs: 20_000 });
    if (r.error) throw new Error(`${p.name}: ${r.error}`);
    return r;
  } finally {
    await throttle(cdp, false);
  }
}

async function cachedRun(browser, session) {
  const { context, page, cdp } = await openApp(browser, session, { idle: true });
  try {
    await waitScriptsQuiet(page);
    const out = {};
    for (const p of PAGES) {
      try {
        out[p.name] = await measure(page, cdp, p);
      } catch (e) {
        console.log(`\n  ${p.name}, code cached: ${e.message}`);
      }
      await backHome(page);
    }
    return out;
  } finally {
    await context.close();
  }
}

async function coldRun(browser, session, link = LINK) {
  const out = {};
  for (const p of PAGES) {
    const { context, page, cdp } = await openApp(browser, session, { idle: false });
    try {
      out[p.name] = await measure(page, cdp, p, link);
    } catch (e) {
      console.log(`\n  ${p.name}, code not fetched, ${linkName(link)}: ${e.message}`);
    } finally {
      await context.close();
    }
  }
  return out;
}

/** Heap after two collections (V8's count, and a snapshot's page share), DOM nodes and event listeners. */
async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const m = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value]));
  const { own } = heapFigures(await takeHeapSnapshot(cdp));
  return { heap, own, nodes: m.Nodes, listeners: m.JSEventListeners };
}

async function cycles(browser, session, open) {
  const { context, page, cdp } = await openApp(browser, session, { idle: true });
  try {
    await cdp.send('Performance.enable');
    await waitScriptsQuiet(page);
    const figures = [];
    for (let i = 1; i <= CYCLES; i++) {
      // Open until all it draws has shown (the live map's marker, the course's player), then a while more.
      const r = await page.evaluate(tapAndWatch, { tap: open.tap, marks: open.marks, timeoutMs: 20_000 });
      if (r.error) throw new Error(`cycle ${i}: ${r.error}`);
      await page.waitForTimeout(1500);
      await backHome(page);
      if (i === 1 || i === CYCLES) {
        await page.waitForTimeout(1000);
        figures.push(await memory(cdp));
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** Main-thread ms a second over `ms`, at 4x CPU. */
async function busyPerSecond(page, cdp, ms = 6000) {
  const task = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration').value;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const t0 = await task();
    await page.waitForTimeout(ms);
    return (((await task()) - t0) * 1000) / (ms / 1000);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The home tab's main-thread time: shown, covered by another page, and with the document hidden. */
async function homeAtRest(browser, session) {
  const { context, page, cdp } = await openApp(browser, session, { idle: true });
  try {
    await cdp.send('Performance.enable');
    await waitScriptsQuiet(page);
    const shown = await busyPerSecond(page, cdp);
    await go(page, step({ sel: 'button[aria-label^="消息"]' }, { sel: '[data-testid="message-category"]' }));
    await page.waitForTimeout(1500);
    const covered = await busyPerSecond(page, cdp);
    await backHome(page);
    // Headless Chromium never hides a page: the document reports hidden as a phone's would.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(1500);
    const hidden = await busyPerSecond(page, cdp);
    return { shown, covered, hidden };
  } finally {
    await context.close();
  }
}

const msText = (x) => (x === undefined || Number.isNaN(x) ? '-' : `${Math.round(x)} ms`);
const pad = (s, n) => String(s).padEnd(n);

export async function runPagesBench() {
  const load0 = loadavg();
  const servers = await startBenchServers({ outDir: OUT_DIR, simPort: SIM_PORT, appPort: APP_PORT, harness: true });
  let browser;
  try {
    const data = await signIn(SIM);
    const session = { loginState: 'loginIn', userInfo: JSON.stringify(data.userInfo), token: JSON.stringify(data) };
    browser = await launchChromium(['--disable-quic']);
    const cached = [];
    const cold = [];
    const coldSlow = [];
    for (let i = 0; i < RUNS; i++) {
      cached.push(await cachedRun(browser, session));
      cold.push(await coldRun(browser, session));
      coldSlow.push(await coldRun(browser, session, SLOW_LINK));
      process.stdout.write('.');
    }
    console.log('');
    let ok = true;
    console.log(
      `\nlazy pages, Chromium ${browser.version()}, 390x844, 4x CPU, median of ${RUNS} runs; a link of ${linkName(LINK)}, and for the last column ${linkName(SLOW_LINK)}`,
    );
    console.log(
      `${pad('page', 24)}${pad('mark', 14)}${pad('code cached', 13)}${pad('not fetched', 13)}${pad('not fetched', 13)}${pad('trips', 7)}${pad('scripts', 9)}longest task (cached / not fetched)`,
    );
    console.log(`${pad('', 38)}${pad('', 13)}${pad(linkRate(LINK), 13)}${pad(linkRate(SLOW_LINK), 13)}`);
    for (const p of PAGES) {
      for (const mark of Object.keys(p.marks)) {
        const of = (runs) => runs.map((r) => r[p.name]).filter(Boolean);
        const c = median(of(cached).map((r) => r.at[mark]));
        const f = median(of(cold).map((r) => r.at[mark]));
        const slow = median(of(coldSlow).map((r) => r.at[mark]));
        const first = mark === Object.keys(p.marks)[0];
        const trips = first ? median(of(cold).map((r) => chainDepth(r.scripts))) : undefined;
        const scripts = first ? median(of(cold).map((r) => r.scripts.length)) : undefined;
        const longest = first ? median(of(cached).map((r) => r.longest)) : undefined;
        const longestCold = first ? median(of(cold).map((r) => r.longest)) : undefined;
        // The live map's own goals are those of its poll and map code, not these.
        const judged = first && p.name !== 'live map';
        const pass = !judged || (f <= PAGE_LIMIT_MS && trips <= CHAIN_LIMIT);
        if (!pass) ok = false;
        console.log(
          `${pad(first ? p.name : '', 24)}${pad(mark, 14)}${pad(msText(c), 13)}${pad(msText(f), 13)}${pad(msText(slow), 13)}${pad(trips ?? '', 7)}${pad(scripts ?? '', 9)}${first ? `${msText(longest)} / ${msText(longestCold)}` : ''}${judged ? (pass ? '  OK' : '  OVER') : ''}`,
        );
      }
    }
    console.log(
      `goals: content ≤ ${PAGE_LIMIT_MS} ms with the code not fetched, scripts ≤ ${CHAIN_LIMIT} round trips deep`,
    );
    if (process.env.BENCH_VERBOSE)
      for (const p of PAGES)
        console.log(
          `  ${p.name}: ${(cold[0][p.name]?.scripts ?? []).map((s) => `${s.name} ${Math.round(s.start)}-${Math.round(s.end)}`).join(', ')}`,
        );

    if (!ONLY) {
      const region = median(cached.map((r) => r['region picker']?.longest ?? Number.NaN));
      console.log(
        `region picker opening, code cached: longest task ${msText(region)} (goal ≤ 50 ms) ${region <= 50 ? 'OK' : 'OVER'}`,
      );
      if (region > 50) ok = false;

      const rest = [];
      for (let i = 0; i < RUNS; i++) rest.push(await homeAtRest(browser, session));
      const m = (k) => median(rest.map((r) => r[k]));
      console.log(
        `home tab's main thread at 4x CPU: shown ${m('shown').toFixed(1)} ms/s, covered by a page ${m('covered').toFixed(1)} ms/s, document hidden ${m('hidden').toFixed(1)} ms/s (goal: 0 when covered or hidden)`,
      );

      const mb = (b) => `${(b / 1048576).toFixed(2)} MB`;
      const pct = (a, b) => `${a === 0 ? 0 : (((b - a) / a) * 100).toFixed(1)} %`;
      for (const name of ['live map', 'course page']) {
        const [first, last] = await cycles(
          browser,
          session,
          PAGES_ALL.find((p) => p.name === name),
        );
        console.log(
          `${name}, ${CYCLES} open/close cycles, after the 1st close and after the ${CYCLES}th: the page's own share of the heap ${mb(first.own)} → ${mb(last.own)} (${pct(first.own, last.own)}),` +
            ` ${first.nodes} → ${last.nodes} nodes (${pct(first.nodes, last.nodes)}), ${first.listeners} → ${last.listeners} listeners (${pct(first.listeners, last.listeners)});` +
            ` V8's used heap ${mb(first.heap)} → ${mb(last.heap)} (${pct(first.heap, last.heap)}, with compiled code and DevTools' console lines)`,
        );
      }
    }
    const load1 = loadavg();
    console.log(
      `load average: ${load0.map((x) => x.toFixed(2)).join(' ')} at the start, ${load1.map((x) => x.toFixed(2)).join(' ')} at the end`,
    );
    return ok;
  } finally {
    await browser?.close();
    servers.stop();
  }
}
