// The live map in the real signed-in app: opened from the home strip, its one-second tick
// measured with the page's own timers, against two bare requests of the same URLs made in
// the same page (the floor), from a trace of the main thread.
import { writeFileSync } from 'node:fs';
import { median, seedSession } from './bench_kit.mjs';

export const FLYING_SN = 'LY-F300-0001';
export const DRONE_PATH = '/tavik-cloud-trace/v1/uav/getActualTimeUavInfo';
export const DEVICE_PATH = '/tavik-cloud-trace/v1/device/getActualTimeDeviceInfo';

/** The home strip's first card (the flying drone), the real one rather than the carousel's clone. */
export const firstCard = (page) =>
  page.locator('.page-layer').first().getByTestId('home-map').locator('[data-carousel-item="0"]').first();

/** The marker of the drone on the live map. */
export const DRONE_MARKER = '.amap-web-marker img[src*="tarnel"]';

/** A new page of `context`, signed in as `token`, on the home tab with its drone strip drawn. */
export async function openHome(context, app, token) {
  const page = await context.newPage();
  await seedSession(page, app, token);
  await page.goto(`${app}/`);
  await firstCard(page).waitFor();
  return page;
}

/** Waits until the top page is the only one (a closed page has slid out and left the stack). */
export async function waitStackOf(page, n) {
  await page.waitForFunction((count) => document.querySelectorAll('.page-layer').length === count, n);
}

/**
 * Runs in the page: starts the floor, two bare requests of the poll's URLs with the same
 * token, their answers parsed, once a second half a second away from the poll.
 */
function startFloor({ sim, sn, auth, paths }) {
  const polls = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('getActualTime'))
    .map((e) => e.startTime);
  const last = polls[polls.length - 1] ?? performance.now();
  const now = performance.now();
  let at = last + 500;
  while (at < now + 50) at += 1000;
  const bare = () =>
    paths.forEach((path) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', `${sim}${path}?uavSn=${sn}`);
      xhr.setRequestHeader('Authorization', auth);
      xhr.onloadend = () => JSON.parse(xhr.responseText);
      xhr.send();
    });
  setTimeout(() => {
    window.__floor = setInterval(bare, 1000);
  }, at - now);
}

const FRAME_WORK = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

/** The main thread's top-level tasks of a trace, each with the events inside it. */
function mainThreadTasks(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const own = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && (e.ph === 'X' || e.ph === 'I' || e.ph === 'i'))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = [];
  let current = null;
  for (const e of own) {
    if (current && e.ts < current.end) current.inside.push(e);
    else if (e.name === 'RunTask' && e.ph === 'X') {
      current = { ts: e.ts, dur: e.dur, end: e.ts + e.dur, inside: [] };
      tasks.push(current);
    }
  }
  return tasks;
}

/**
 * Main-thread milliseconds of the live map's tick on the open page, with its own timers,
 * from a trace of `seconds`: per second, the poll timer's task (two requests sent), the
 * tasks of their answers, the map timer's task and the frames that draw them; against the
 * floor, two bare requests of the same URLs sent by a timer of the bench and their answers.
 */
export async function measurePageTick(page, browser, { sim, sn, auth, seconds = 20 }) {
  await page.evaluate(startFloor, { sim, sn, auth, paths: [DEVICE_PATH, DRONE_PATH] });
  await page.waitForTimeout(2500);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.waitForTimeout(seconds * 1000);
  const raw = (await browser.stopTracing()).toString();
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, raw);
  const trace = JSON.parse(raw);
  await page.evaluate(() => clearInterval(window.__floor));
  const tasks = mainThreadTasks(trace.traceEvents ?? trace);
  // The tick's work ends well before the floor's, half a second after the poll.
  const window = 450_000;
  const live = (e) => typeof e.args?.data?.url === 'string' && e.args.data.url.includes('getActualTime');
  const sends = (t) => t.inside.filter((e) => e.name === 'ResourceSendRequest' && live(e)).length;
  const fromApp = (t) => t.inside.some((e) => e.name === 'FunctionCall' && /\/assets\//.test(e.args?.data?.url ?? ''));
  const timerOf = (t) => t.inside.find((e) => e.name === 'TimerFire')?.args?.data?.timerId;
  // The poll timer sends both requests; the map's own one-second timer is the other interval of the app.
  const pollSends = tasks.filter((t) => sends(t) >= 2 && fromApp(t));
  const floorSends = tasks.filter((t) => sends(t) >= 2 && !fromApp(t));
  const pollTimer = timerOf(pollSends[0] ?? { inside: [] });
  const fires = new Map();
  for (const t of tasks) {
    const id = timerOf(t);
    if (id !== undefined && id !== pollTimer && fromApp(t)) fires.set(id, [...(fires.get(id) ?? []), t]);
  }
  const mapTicks = [...fires.values()].filter((list) => list.length >= seconds - 2 && list.length <= seconds + 2);
  const mapTimer = mapTicks.length === 1 ? mapTicks[0] : [];
  const answers = tasks.filter((t) => !sends(t) && t.inside.some((e) => e.name.startsWith('XHR') && live(e)));
  const frames = tasks.filter((t) => t.inside.some((e) => FRAME_WORK.has(e.name)));
  const ms = (list) => list.reduce((sum, t) => sum + t.dur, 0) / 1000;
  const within = (list, from, to) => list.filter((t) => t.ts >= from && t.ts < to);
  const ticks = pollSends.slice(0, -1).map((send) => {
    const end = send.ts + window;
    const mapTask = within(mapTimer, send.ts - 100_000, end);
    const mapFrames = mapTask.flatMap((m) => within(frames, m.ts, m.ts + 100_000));
    const drawn = [...new Set([...within(frames, send.ts, end), ...mapFrames])];
    return {
      frameCount: drawn.length,
      send: send.dur / 1000,
      answers: ms(within(answers, send.ts, end)),
      map: ms(mapTask),
      frames: ms(drawn),
    };
  });
  const floors = floorSends
    .slice(0, -1)
    .map((send) => send.dur / 1000 + ms(within(answers, send.ts, send.ts + window)));
  const total = ticks.map((t) => t.send + t.answers + t.map + t.frames);
  const tick = median(total);
  const floor = median(floors);
  const part = (k) => median(ticks.map((t) => t[k]));
  return {
    tick,
    floor,
    ratio: tick / floor,
    parts: { send: part('send'), answers: part('answers'), map: part('map'), frames: part('frames') },
    seconds: ticks.length,
    framesPerTick: median(ticks.map((t) => t.frameCount)),
    mapTimerFound: mapTicks.length === 1,
  };
}
