/*
 * Runs up to four measurements in one Chromium against the app and a simulated backend, prints
 * their figures, and gives one boolean: whether the limits that count were met. runBench starts
 * the servers, signs in once and hands the same browser and token to each wanted part in turn. The
 * harness part drives a page by hand through window.__bench and reads CPU time and heap over CDP;
 * the page part traces the signed-in app on its own timers. The other two time the opening of the
 * live map and repeat opening and closing pages. Results are told by printing, and a missed limit
 * does not stop the parts after it.
 */
import { writeFileSync } from 'node:fs';
import {
  benchPorts,
  launchChromium,
  LINK_1_6M,
  LINK_9M,
  linkName,
  loadAverage,
  median,
  PHONE_CONTEXT,
  signIn,
  startBenchServers,
} from './bench_kit.mjs';
import { closeLiveMap, measureOpening } from './live_open.mjs';
import {
  DRONE_MARKER,
  firstCard,
  FLYING_SN,
  middleMean,
  openHome,
  startPageFloor,
  stopPageFloor,
  tracePageTick,
  waitStackOf,
} from './live_page.mjs';
import { measureCycles, printCycles } from './page_cycles.mjs';

export { median };

/**
 * The prefetch bench passes the same two defaults, so running both at once needs other ports for
 * one of them.
 */
const { simPort: SIM_PORT, appPort: APP_PORT } = benchPorts(3296, 4296);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const SIM = `http://127.0.0.1:${SIM_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const SN = 'LY-F300-0001';
const TRACE_POINTS = 3600;
const MEASURED_TICKS = 120;
/**
 * Ticks of the heap run. Keep it even: the half-way heap is read where i equals LONG_TICKS / 2 -
 * 1, which is 299 for 600, and an odd count gives a fraction that matches no i.
 */
const LONG_TICKS = Number(process.env.BENCH_LONG_TICKS ?? 600);
/** Seconds of each run on the signed-in page: a second is noisy, a run of them steady. */
const PAGE_SECONDS = Number(process.env.BENCH_PAGE_SECONDS ?? 60);
/** Runs of the page at each CPU rate, whose figures should agree within SPREAD_LIMIT. */
const PAGE_RUNS = Number(process.env.BENCH_PAGE_RUNS ?? 3);
/**
 * Traces of each run, taken in turn with the other runs' (1, 2, 3, 1, 2, 3, ...): the
 * machine's speed under throttling drifts over minutes, and so it falls on every run alike.
 */
const PAGE_TRACES = Number(process.env.BENCH_PAGE_TRACES ?? 12);
/**
 * Highest run less lowest, over their mean. Going beyond it prints UNSTEADY but does not change
 * the bench's answer.
 */
const SPREAD_LIMIT = 0.1;
const PAGE_WARM_UP_MS = 6000;
const OPEN_RUNS = Number(process.env.BENCH_OPEN_RUNS ?? 5);
/** The tick aimed for, against two bare requests of the same URLs. */
const TICK_RATIO_LIMIT = 2;
const step = (text) => console.log(`  ${text}`);

/** An hour of flight: a point every second along a slow loop. */
function hourTrace() {
  const list = [];
  for (let i = 0; i < TRACE_POINTS; i++) {
    // The angle runs from 0 to just under a full turn: at i = 900 it is a quarter turn, so the
    // point is lon 114.39 + 0 + 0.0009 = 114.3909 and lat 30.515. The drift of i * 1e-6 keeps the
    // loop from closing exactly on itself.
    const a = (i / TRACE_POINTS) * Math.PI * 2;
    list.push({ lon: 114.39 + 0.02 * Math.cos(a) + i * 1e-6, lat: 30.5 + 0.015 * Math.sin(a) });
  }
  return list;
}

const ms = (x) => `${x.toFixed(2)} ms`;
const mb = (x) => `${(x / 1048576).toFixed(2)} MB`;

/** BENCH_PROFILE=1: the functions with the most self time during the measured ticks. */
export function printProfile(profile) {
  const self = new Map();
  // Microseconds by node id: samples and timeDeltas run in parallel, so samples 5, 7, 5 with
  // deltas 100, 200, 50 give node 5 150 µs and node 7 200 µs.
  const dt = new Map();
  profile.samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  for (const n of profile.nodes) {
    const f = n.callFrame;
    // The profile has a node for each call path, so the same function can appear in several; this
    // key adds them up. Line numbers in a CDP call frame count from 0, one less than an editor
    // shows.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0));
  }
  const top = [...self.entries()]
    .filter(([k]) => !k.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25);
  for (const [k, us] of top) console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${k}`);
  // Inclusive time: each function counted once per sample stack.
  const parent = new Map();
  // Nodes list only their children, so the links are turned round here. The root gets no entry,
  // which is what ends the walk upwards below.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map();
  for (const n of profile.nodes) {
    const t = dt.get(n.id) ?? 0;
    if (!t) continue;
    // Keeps recursion from counting twice: for 100 µs in a stack a > b > a, both a and b get 100
    // µs, not 200 µs for a. Inclusive figures therefore overlap and do not add up to the profile's
    // length.
    const seen = new Set();
    for (let id = n.id; id !== undefined; id = parent.get(id)) {
      const f = byId.get(id).callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + t);
    }
  }
  console.log('  inclusive:');
  // The root would hold the whole profile, and program and idle time belong to no function, so
  // these three are left out of the ranking.
  for (const [k, us] of [...total.entries()]
    .filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(program)') && !k.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.PROFILE_TOP ?? 40)))
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${k}`);
}

/** BENCH_TRACE=1: main-thread trace events of 20 ticks, by name (nested events counted in each). */
function printTrace(trace) {
  const events = trace.traceEvents ?? trace;
  // The first renderer main thread named in the trace is the one summed. If none is named, both
  // tables below stay empty.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const sums = new Map();
  for (const e of events) {
    // Only complete events (phase X) carry a start and a duration together. Both pid and tid must
    // match, since a thread is identified within its process.
    if (e.ph !== 'X' || !main || e.tid !== main.tid || e.pid !== main.pid) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0));
  }
  // The sums are in microseconds over 20 ticks, so dividing by 20000 gives ms per tick: 50,000 µs
  // is 2.50 ms/tick.
  for (const [k, us] of [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${(us / 20000).toFixed(2).padStart(7)} ms/tick  ${k}`);
  // Top-level tasks by what they ran first.
  const onMain = events
    .filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Groups the tasks by the first events inside them. The list is sorted by start and, at equal
  // starts, longest first, so an enclosing event comes before what it holds.
  const kinds = new Map();
  for (let i = 0; i < onMain.length; i++) {
    const t = onMain[i];
    if (t.name !== 'RunTask') continue;
    const end = t.ts + t.dur;
    const kids = [];
    // Takes at most three names that start before the task ends: for a task at 100 lasting 50, an
    // event at 120 counts and one at 150 does not. The names may be nested in each other or follow
    // one another; the key does not tell which.
    for (let j = i + 1; j < onMain.length && onMain[j].ts < end && kids.length < 3; j++)
      if (onMain[j].name !== 'RunTask') kids.push(onMain[j].name);
    const k = kids.join(' > ') || '(empty)';
    const cur = kinds.get(k) ?? { us: 0, n: 0 };
    cur.us += t.dur;
    cur.n++;
    kinds.set(k, cur);
  }
  console.log('  top-level tasks:');
  for (const [k, { us, n }] of [...kinds.entries()].sort((a, b) => b[1].us - a[1].us).slice(0, 25))
    console.log(`  ${(us / 20000).toFixed(2).padStart(7)} ms/tick  ${(n / 20).toFixed(1).padStart(5)}/tick  ${k}`);
}

/** The tick on the harness page, ticked by hand; prints its figures and answers whether they are within the limits. */
async function harnessTick(browser, token) {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    // Sent before the page is opened, so that its request for the trace list is answered with the
    // whole hour of points.
    await fetch(`${SIM}/__sim/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { method: 'GET', path: '/tavik-cloud-trace/v1/uavTrace/list', code: 200, data: { list: hourTrace() } },
      ]),
    });

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // threadTicks makes the durations count the thread's CPU time, not wall time, so waiting for
    // an answer adds nothing to a tick.
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    // Turns the list of name and value pairs into an object. The durations are cumulative and in
    // seconds, so callers subtract two readings and multiply by 1000.
    const metrics = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const taskSeconds = async () => (await metrics()).TaskDuration;
    // Collects garbage before reading, so that the figure is what is still held and two readings
    // can be compared.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    const url = `${APP}/harness.html?h=live_bench&sn=${SN}&token=${encodeURIComponent(JSON.stringify(token))}`;
    await page.goto(url);
    await page.getByTestId('live-bench').waitFor();
    await page.evaluate(() => performance.setResourceTimingBufferSize(1_000_000));

    /** One second: both timers fire; resolves once both answers are drawn. */
    const tick = () =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            // Counts finished polls, device and aircraft, whose URLs both contain getActualTime.
            // The promise resolves with this count, so a value under 2 means the 5 s guard ended
            // the wait.
            let answered = 0;
            // The entries are cleared so that they do not pile up over hundreds of ticks and weigh
            // on the heap reading. The second animation frame callback runs only after the first
            // one's frame, so the drawing caused by the answers falls within the tick.
            const finish = () => {
              observer.disconnect();
              clearTimeout(guard);
              performance.clearResourceTimings();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(answered)));
            };
            const observer = new PerformanceObserver((list) => {
              answered += list.getEntries().filter((e) => e.name.includes('getActualTime')).length;
              if (answered >= 2) finish();
            });
            observer.observe({ type: 'resource' });
            // finish refers to this constant, which is safely set by then: observer callbacks run
            // only after this function has returned.
            const guard = setTimeout(finish, 5000);
            // Comes last, once the observer and the guard are in place, so that neither answer can
            // be missed.
            window.__bench.clock.tick();
          }),
      );

    // Until the trace and a first answer are there and the map is made.
    for (let i = 0; i < 20; i++) {
      await tick();
      if ((await page.locator('.amap-web-marker').count()) > 0) break;
    }
    step('map made');
    // Without the drawn trace the ticks would be measured on a much lighter map, so the run stops
    // here.
    const traceShown = await page.locator('path.amap-web-polyline').count();
    if (traceShown === 0) throw new Error('the map did not show the trace');
    for (let i = 0; i < 10; i++) {
      const w0 = Date.now();
      const answered = await tick(); // warm-up
      // A tick with an answer missing does less work and would make the figures look better than
      // they are.
      if (answered < 2) throw new Error(`a tick got ${answered} answers`);
      if (i === 0) step(`a tick takes ${Date.now() - w0} ms of wall time`);
    }

    /** Median main-thread ms of `run` over 30 rounds, less `offMs`. */
    const medianTaskMs = async (run, offMs = 0) => {
      // Each round reads the counter before and after, so the cost of the round trip is in every
      // value. The idle baseline is taken with no deduction and then passed as offMs: 5.2 ms
      // measured less 1.2 ms idle leaves 4.0 ms.
      const xs = [];
      for (let i = 0; i < 30; i++) {
        const t0 = await taskSeconds();
        await run();
        xs.push(((await taskSeconds()) - t0) * 1000 - offMs);
      }
      return median(xs);
    };

    // Baseline: the same round trip with nothing to do.
    const idleMs = await medianTaskMs(() =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))),
    );

    // The browser's share: two bare requests of the same kind (XHR, token, JSON), nothing drawn.
    const bareMs = await medianTaskMs(
      () =>
        page.evaluate(
          ({ sim, sn, auth }) =>
            Promise.all(
              [
                '/tavik-cloud-trace/v1/device/getActualTimeDeviceInfo',
                '/tavik-cloud-trace/v1/uav/getActualTimeUavInfo',
              ].map(
                (path) =>
                  new Promise((resolve) => {
                    const xhr = new XMLHttpRequest();
                    xhr.open('GET', `${sim}${path}?uavSn=${sn}`);
                    xhr.setRequestHeader('Authorization', auth);
                    // The answer is parsed although nothing uses it, so that the cost of reading
                    // the JSON is part of the baseline.
                    xhr.onloadend = () => resolve(JSON.parse(xhr.responseText));
                    xhr.send();
                  }),
              ),
            ).then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))),
          { sim: SIM, sn: SN, auth: token.Authorization },
        ),
      idleMs,
    );

    // The same two calls through the app's HTTP client, nothing drawn.
    const clientMs = await medianTaskMs(
      () =>
        page.evaluate(
          (sn) =>
            Promise.all(
              [
                '/tavik-cloud-trace/v1/device/getActualTimeDeviceInfo',
                '/tavik-cloud-trace/v1/uav/getActualTimeUavInfo',
              ].map((path) => window.__bench.request(`${path}?uavSn=${sn}`)),
            ).then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))),
          SN,
        ),
      idleMs,
    );

    const work = [];
    // Started after the warm-up and the baselines, so that the profile holds the measured ticks
    // and not the making of the map.
    if (process.env.BENCH_PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const parts = { ScriptDuration: [], LayoutDuration: [], RecalcStyleDuration: [] };
    for (let i = 0; i < MEASURED_TICKS; i++) {
      const m0 = await metrics();
      await tick();
      const m1 = await metrics();
      work.push((m1.TaskDuration - m0.TaskDuration) * 1000 - idleMs);
      // These are kept whole: the idle round trip is taken off the total only. The printed medians
      // of script, style and layout therefore need not add up to the tick's median.
      for (const k of Object.keys(parts)) parts[k].push((m1[k] - m0[k]) * 1000);
    }
    if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    if (process.env.BENCH_TRACE) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
      });
      // Traced on ticks of their own, so that the cost of tracing stays out of the measured ones.
      // The count of 20 is built into the divisors of printTrace, so change them together.
      for (let i = 0; i < 20; i++) await tick();
      printTrace(JSON.parse((await browser.stopTracing()).toString()));
    }

    // Heap over 600 ticks, against what the points appended meanwhile weigh.
    const heap0 = await heap();
    let heapHalf = 0;
    for (let i = 0; i < LONG_TICKS; i++) {
      await tick();
      if (i === LONG_TICKS / 2 - 1) heapHalf = await heap();
    }
    const heap1 = await heap();
    // Weighs a point by holding 10,000 of them: if the heap rises by 1,000,000 B, a point is 100
    // B, and 600 ticks at one point each account for 60,000 B. heap1 must be read before this, or
    // the held points would count as growth.
    await page.evaluate((n) => window.__bench.hold(n), 10_000);
    const heldHeap = await heap();
    await page.evaluate(() => window.__bench.release());
    const perPoint = (heldHeap - heap1) / 10_000;
    const pointsBytes = perPoint * LONG_TICKS;
    const growth = heap1 - heap0;
    // Growth not explained by the points, as a share of the starting heap: 1 MB grown, 0.06 MB of
    // it points, on 20 MB gives 4.7 %, under the 10 % limit.
    const beyond = (growth - pointsBytes) / heap0;

    // Close the page: no interval, timer or listener may be left.
    const polls = async () =>
      (await (await fetch(`${SIM}/__sim/log`)).json()).data.entries.filter((e) => /getActualTime/.test(e.path)).length;
    await page.evaluate(() => window.__bench.close());
    await page.getByTestId('closed').waitFor();
    // Gives work still under way at the close time to finish before the counts are read.
    await page.waitForTimeout(300);
    const counts = await page.evaluate(() => ({
      ...window.__bench.clock.counts(),
      mapSubscriptions: window.__bench.mapSubscriptions,
    }));
    const pollsAtClose = await polls();
    // The page's clock moves only by hand, so a poll timer that outlived the page would fire on
    // one of these ticks. The simulator's log then shows it, and the wait below gives such a
    // request time to arrive.
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.__bench.clock.tick());
    await page.waitForTimeout(500);
    const pollsAfter = (await polls()) - pollsAtClose;

    const med = median(work);
    const worst = Math.max(...work);
    const okTick = med < 4 && worst < 16;
    const okHeap = beyond < 0.1;
    // The window and document listeners are printed with the others but are not part of this test.
    const okClose =
      counts.intervals === 0 && counts.timeouts === 0 && counts.mapSubscriptions === 0 && pollsAfter === 0;
    console.log('');
    console.log(`live map, trace of ${TRACE_POINTS} points + live points, Chromium ${browser.version()}, 390x844`);
    // The p95 below is the value at index floor(120 × 0.95) = 114 of the sorted ticks, the 115th
    // smallest.
    console.log(`tick main-thread time over ${MEASURED_TICKS} ticks (idle round trip ${ms(idleMs)} taken off):`);
    console.log(
      `  median ${ms(med)}   p95 ${ms([...work].sort((a, b) => a - b)[Math.floor(work.length * 0.95)])}   worst ${ms(worst)}   (limits 4 ms / 16 ms) ${okTick ? 'OK' : 'OVER'}`,
    );
    console.log(
      `  of which (medians) script ${ms(median(parts.ScriptDuration))}, style ${ms(median(parts.RecalcStyleDuration))}, layout ${ms(median(parts.LayoutDuration))}`,
    );
    console.log(
      `  two bare requests of the same kind (XHR, token, JSON; nothing drawn): median ${ms(bareMs)}; the app's own share: median ${ms(med - bareMs)}`,
    );
    console.log(
      `  the same two calls through the app's HTTP client (nothing drawn): median ${ms(clientMs)}; answers, panel and map beyond that: median ${ms(med - clientMs)}`,
    );
    console.log(`JS heap after forced GC over ${LONG_TICKS} ticks:`);
    console.log(`  before ${mb(heap0)}   half-way ${mb(heapHalf)}   after ${mb(heap1)}   growth ${mb(growth)}`);
    console.log(
      `  points appended ${LONG_TICKS} x ${perPoint.toFixed(0)} B = ${mb(pointsBytes)};  growth beyond the points ${(beyond * 100).toFixed(2)} % (limit 10 %) ${okHeap ? 'OK' : 'OVER'}`,
    );
    console.log(`after the page's close:`);
    console.log(
      `  intervals ${counts.intervals}   pending timeouts ${counts.timeouts}   map event subscriptions ${counts.mapSubscriptions}   window/document listeners ${counts.windowListeners}   polls in the next 3 ticks ${pollsAfter}   ${okClose ? 'OK' : 'LEFT OVER'}`,
    );
    console.log(
      `  the tick against the bare requests: ${(med / bareMs).toFixed(2)}x (${ms(med)} / ${ms(bareMs)}; aimed for ≤ ${TICK_RATIO_LIMIT}x)`,
    );
    // The comparisons with the bare requests and the HTTP client are for reading only; the ratio
    // decides the result in pageTick, not here.
    return okTick && okHeap && okClose;
  } finally {
    await context.close();
  }
}

/**
 * The tick on the real signed-in page at 1x and 4x CPU, PAGE_RUNS runs at each, each of
 * PAGE_TRACES traces taken in turn with the other runs'; prints the figures, answers whether
 * the ratio is met.
 */
async function pageTick(browser, token) {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    const page = await openHome(context, APP, token);
    await firstCard(page).tap();
    await page.locator(DRONE_MARKER).waitFor({ timeout: 30_000 });
    // The page's first seconds left out: its code compiled and optimised, its caches warm.
    await page.waitForTimeout(PAGE_WARM_UP_MS);
    const cdp = await context.newCDPSession(page);
    let ok = true;
    console.log('');
    console.log(
      `live map on the signed-in app (home strip → flying drone), its own timers, ${PAGE_RUNS} runs of ${PAGE_SECONDS} s at each CPU rate,` +
        ` each of ${PAGE_TRACES} traces taken in turn with the other runs'; each figure the mean of the middle half of its seconds:`,
    );
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      if (process.env.BENCH_PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      // The callback makes new arrays and a new clock for each run; one shared object would mix
      // the runs together.
      const traced = Array.from({ length: PAGE_RUNS }, () => ({
        ticks: [],
        floors: [],
        clock: { installs: 0, fires: 0, ms: 0 },
      }));
      // The floor requests run on the same page during the same traces as the ticks, so both meet
      // the same machine speed. They are started and stopped afresh for each CPU rate.
      await startPageFloor(page, { sim: SIM, sn: FLYING_SN, auth: token.Authorization });
      for (let i = 0; i < PAGE_RUNS * PAGE_TRACES; i++) {
        // With the defaults each trace lasts 60 / 12 = 5 s, and 36 of them are taken at each rate.
        const r = await tracePageTick(page, browser, PAGE_SECONDS / PAGE_TRACES);
        // With three runs, traces 0, 3, 6 and so on go to the first run, giving it 12 traces
        // spread over the whole period.
        const into = traced[i % PAGE_RUNS];
        into.ticks.push(...r.ticks);
        into.floors.push(...r.floors);
        for (const k of Object.keys(into.clock)) into.clock[k] += r.clock[k];
      }
      await stopPageFloor(page);
      const runs = [];
      for (const [run, r] of traced.entries()) {
        const f = {
          tick: middleMean(r.ticks.map((t) => t.total)),
          bare: middleMean(r.floors.map((t) => t.bare)),
          framed: middleMean(r.floors.map((t) => t.framed)),
        };
        runs.push({ ...r, ...f });
        console.log(
          `  ${rate}x CPU, run ${run + 1}: tick ${ms(f.tick)}   floor ${ms(f.bare)}   floor + frame ${ms(f.framed)}   [${r.ticks.length} s, load ${loadAverage()}]`,
        );
      }
      if (process.env.BENCH_PROFILE) {
        console.log(`  ${rate}x CPU profile, the whole trace (floor and home tab included):`);
        // Stopped inside the loop, so that 1x and 4x each get a profile and, if asked for, a file
        // of their own.
        const { profile } = await cdp.send('Profiler.stop');
        printProfile(profile);
        if (process.env.BENCH_PROFILE_FILE)
          writeFileSync(`${process.env.BENCH_PROFILE_FILE}-${rate}x.cpuprofile`, JSON.stringify(profile));
      }
      // The overall figures come from the seconds of all runs pooled together, not from averaging
      // the runs' own results.
      const ticks = runs.flatMap((r) => r.ticks);
      const floors = runs.flatMap((r) => r.floors);
      const tick = middleMean(ticks.map((t) => t.total));
      const bare = middleMean(floors.map((t) => t.bare));
      const framed = middleMean(floors.map((t) => t.framed));
      const part = (k) => ms(middleMean(ticks.map((t) => t[k])));
      // For runs of 10, 10.5 and 11 ms this is 1 / 10.5 = 9.5 %, just within the limit.
      const spread = (k) => {
        const xs = runs.map((r) => r[k]);
        return (Math.max(...xs) - Math.min(...xs)) / (xs.reduce((a, b) => a + b, 0) / xs.length);
      };
      const pct = (x) => `${(x * 100).toFixed(1)} %`;
      const steady = Math.max(spread('tick'), spread('bare'), spread('framed')) <= SPREAD_LIMIT;
      const clock = runs.reduce(
        (a, r) => ({ installs: a.installs + r.clock.installs, fires: a.fires + r.clock.fires, ms: a.ms + r.clock.ms }),
        {
          installs: 0,
          fires: 0,
          ms: 0,
        },
      );
      const ratio = tick / bare;
      // Once one rate misses the ratio the answer stays false, while the other rate is still
      // measured and printed. Neither the framed floor nor the spread has a say.
      ok &&= ratio <= TICK_RATIO_LIMIT;
      console.log(
        `  ${rate}x CPU, all ${ticks.length} s: tick ${ms(tick)} (poll sent ${part('send')}, answers ${part('answers')}, map clock ${part('clock')}, ${median(ticks.map((t) => t.frameCount))} frames ${part('frames')}, other tasks in between ${part('between')})`,
      );
      console.log(
        `    against the floor, two bare requests of the same URLs (XHR, token, JSON): ${ms(bare)}, ${ratio.toFixed(2)}x (aimed for ≤ ${TICK_RATIO_LIMIT}x) ${ratio <= TICK_RATIO_LIMIT ? 'OK' : 'OVER'}`,
      );
      console.log(
        `    against the same requests and one frame of the page (body class flipped: style, layout, paint): ${ms(framed)}, ${(tick / framed).toFixed(2)}x; the app's own share ${ms(tick - framed)}`,
      );
      console.log(
        `    spread of the ${PAGE_RUNS} runs (highest less lowest, over their mean): tick ${pct(spread('tick'))}, floor ${pct(spread('bare'))}, floor + frame ${pct(spread('framed'))}` +
          ` (aimed for ≤ ${pct(SPREAD_LIMIT)}) ${steady ? 'OK' : 'UNSTEADY'}`,
      );
      console.log(
        `    map clock (set again by each record as it is drawn): set ${clock.installs} times, fired ${clock.fires} times in ${ticks.length} s, ${ms(clock.ms / ticks.length)} a second`,
      );
    }
    return ok;
  } finally {
    await context.close();
  }
}

/** Tap → first drone answer → drone marker drawn, 4x CPU, code cached and cold on two links. */
async function opening(browser, token) {
  const links = [LINK_9M, LINK_1_6M];
  const r = await measureOpening(browser, { ...PHONE_CONTEXT }, { app: APP, token, runs: OPEN_RUNS, links });
  console.log('');
  console.log(`opening the live map from the home strip, 4x CPU, medians of ${OPEN_RUNS} (worst in brackets):`);
  const line = (name, f, limit) =>
    console.log(
      `  ${name}: poll sent ${Math.round(f.sent)} ms, first drone answer ${Math.round(f.answer)} ms, marker drawn ${Math.round(f.marker)} ms (${Math.round(f.worstMarker)}) after the tap;` +
        ` ${Math.round(f.drawn)} ms (${Math.round(f.worstDrawn)}) after the answer   ${limit}`,
    );
  // Counted from the first drone answer, not from the tap, so the time spent waiting for that
  // answer is left out.
  const okCached = r.cached.drawn <= 100;
  line('code cached', r.cached, `(aimed for ≤ 100 ms after the answer) ${okCached ? 'OK' : 'OVER'}`);
  let ok = okCached;
  for (const cold of r.cold) {
    const okCold = cold.marker <= 1300;
    // Cold only if none of the page's code came before the tap and some of it after, in every run.
    const isCold = cold.fetchedBefore.every((n) => n === 0) && cold.scriptsAfter.every((n) => n > 0);
    // A run that was not truly cold fails the part on either link, because its times would prove
    // nothing. The 1300 ms limit applies to the faster link alone; the slow one is measured
    // without a goal.
    ok &&= isCold && (cold.link !== LINK_9M || okCold);
    line(
      `cold, ${linkName(cold.link)}`,
      cold,
      cold.link === LINK_9M ? `(aimed for ≤ 1300 ms after the tap) ${okCold ? 'OK' : 'OVER'}` : '',
    );
    console.log(
      `    check: of the page's ${r.ownCode.files} own scripts and stylesheets (${(r.ownCode.bytes / 1024).toFixed(0)} KB as sent), fetched before the tap ${cold.fetchedBefore.join(' ')}; scripts fetched after the tap ${cold.scriptsAfter.join(' ')} (by run), the last of the page's code in ${Math.round(cold.codeIn)} ms   ${isCold ? 'cold' : 'NOT COLD'}`,
    );
  }
  console.log(`  [load ${loadAverage()}]`);
  return ok;
}

/** The live map and the course page opened and closed ten times each. */
async function cycles(browser, token) {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    const page = await openHome(context, APP, token);
    const cdp = await context.newCDPSession(page);
    // The last layer is the page on top of the stack. A locator is looked up anew at each use, so
    // this follows the stack as pages open and close.
    const top = () => page.locator('.page-layer').last();
    const wait = (t) => page.waitForTimeout(t);
    console.log('');
    const live = await measureCycles(cdp, {
      open: async () => {
        // The strip turns by itself: the card is clicked where it is.
        await firstCard(page).dispatchEvent('click');
        await page.locator(DRONE_MARKER).waitFor({ timeout: 30_000 });
        await wait(1500);
      },
      close: () => closeLiveMap(page),
      wait,
    });
    const okLive = printCycles('live map', live);
    // Runs in the same page after the live map's cycles, so anything those left behind is already
    // there when this count begins.
    const course = await measureCycles(cdp, {
      open: async () => {
        // The cards are sought in the first layer, the home at the bottom of the stack, so a card
        // in a page above it cannot be hit.
        await page.locator('.page-layer').first().getByTestId('college-card').first().dispatchEvent('click');
        await page.locator('[data-testid="course-player"] video').waitFor({ timeout: 30_000 });
        await wait(1500);
      },
      close: async () => {
        await top().locator('.adm-nav-bar-back').tap();
        // The next opening must start from the home alone, so the close counts as done only when a
        // single layer is left.
        await waitStackOf(page, 1);
      },
      wait,
    });
    const okCourse = printCycles('course page', course);
    console.log(`  [load ${loadAverage()}]`);
    // Both halves have been measured and printed by now, so a failure in the first does not hide
    // the second.
    return okLive && okCourse;
  } finally {
    await context.close();
  }
}

/**
 * The keys are the names BENCH_PARTS accepts, and their order here is the order of a full run.
 * Each part takes the browser and the token and gives a boolean.
 */
const PARTS = { harness: harnessTick, page: pageTick, open: opening, cycles };

/** BENCH_PARTS (comma-separated, default all): harness, page, open, cycles. */
export async function runBench() {
  // The names are not trimmed, so "harness, page" with a space fails on " page". They run in the
  // order given, and a name given twice runs twice.
  const wanted = (process.env.BENCH_PARTS ?? Object.keys(PARTS).join(',')).split(',');
  const servers = await startBenchServers({ outDir: OUT_DIR, simPort: SIM_PORT, appPort: APP_PORT, harness: true });
  let browser;
  try {
    const token = await signIn(SIM);
    browser = await launchChromium();
    console.log(`Chromium ${browser.version()}, 390x844; load average at the start ${loadAverage()}`);
    let ok = true;
    for (const name of wanted) {
      const part = PARTS[name];
      // Checked only when its turn comes, so the parts named before it have already run. The
      // finally block still closes the browser and the servers.
      if (!part) throw new Error(`unknown bench part "${name}"; known: ${Object.keys(PARTS).join(', ')}`);
      // The call stands before ok on purpose of order: with ok first, a part that failed would
      // make && skip all the later ones.
      ok = (await part(browser, token)) && ok;
    }
    return ok;
  } finally {
    // The browser is still undefined if signing in or launching failed. It is closed before the
    // servers, so that no open page is left polling a stopped one.
    await browser?.close();
    servers.stop();
  }
}
