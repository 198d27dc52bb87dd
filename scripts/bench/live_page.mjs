// The live map in the real signed-in app: opened from the home strip, its one-second tick
// measured with the page's own timers, against two bare requests of the same URLs made in
// the same page (the floor) and against those with one frame of the page drawn, from a
// trace of the main thread.
import { writeFileSync } from 'node:fs';
import { seedSession } from './bench_kit.mjs';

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
 * Runs in the page: the floor. Two bare requests of the poll's URLs with the same token,
 * their answers parsed, then a class of the body flipped and drawn in one frame (its style,
 * layout and paint); half a second after each poll, a few ms either way from second to
 * second, so that the floor keeps no one phase against the poll or the throttled CPU.
 */
function startFloor({ sim, sn, auth, paths }) {
  const style = document.createElement('style');
  style.textContent = 'body.bench-floor-frame { padding-bottom: 1px; }';
  document.head.appendChild(style);
  const polls = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('getActualTime'))
    .map((e) => e.startTime);
  const now = performance.now();
  let at = (polls[polls.length - 1] ?? now) + 500;
  while (at < now + 50) at += 1000;
  const bare = () => {
    let left = paths.length;
    paths.forEach((path) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', `${sim}${path}?uavSn=${sn}`);
      xhr.setRequestHeader('Authorization', auth);
      xhr.onloadend = () => {
        JSON.parse(xhr.responseText);
        if (--left === 0) {
          document.body.classList.toggle('bench-floor-frame');
          requestAnimationFrame(() => undefined);
        }
      };
      xhr.send();
    });
  };
  const next = () => {
    at += 1000;
    window.__floor = setTimeout(fire, at + (Math.random() - 0.5) * 80 - performance.now());
  };
  const fire = () => {
    bare();
    next();
  };
  window.__floor = setTimeout(fire, at - now);
  window.__stopFloor = () => {
    clearTimeout(window.__floor);
    style.remove();
    document.body.classList.remove('bench-floor-frame');
  };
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

/** The mean of the middle half: steady where a median flips between two modes of the samples. */
export const middleMean = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const cut = Math.floor(s.length / 4);
  const mid = s.slice(cut, s.length - cut);
  return mid.reduce((a, b) => a + b, 0) / mid.length;
};

/**
 * The seconds of a trace of the open page: per second, the tick (the poll timer's task,
 * the tasks of its two answers, the map clock's tasks, the frames that draw them and any
 * task in between) and the floor (the bench's two bare requests and their answers, then
 * its one frame, with any task in between).
 */
export function tickSeconds(events) {
  const tasks = mainThreadTasks(events);
  // The tick's work ends well before the floor's, half a second after the poll.
  const window = 450_000;
  const live = (e) => typeof e.args?.data?.url === 'string' && e.args.data.url.includes('getActualTime');
  const sends = (t) => t.inside.filter((e) => e.name === 'ResourceSendRequest' && live(e)).length;
  const fromApp = (t) => t.inside.some((e) => e.name === 'FunctionCall' && /\/assets\//.test(e.args?.data?.url ?? ''));
  const timerOf = (t) => t.inside.find((e) => e.name === 'TimerFire')?.args?.data?.timerId;
  const pollSends = tasks.filter((t) => sends(t) >= 2 && fromApp(t));
  const floorSends = tasks.filter((t) => sends(t) >= 2 && !fromApp(t));
  const answers = tasks.filter((t) => !sends(t) && t.inside.some((e) => e.name.startsWith('XHR') && live(e)));
  // The map clock: the one-second interval each record sets again as it is drawn, and any
  // wait for a late answer it starts when it fires.
  const clockIds = new Set();
  for (const t of [...answers, ...tasks.filter(fromApp)])
    for (const e of t.inside)
      if (e.name === 'TimerInstall' && e.args?.data?.timeout === 1000 && e.args.data.singleShot === false)
        clockIds.add(e.args.data.timerId);
  const clockTasks = tasks.filter((t) => clockIds.has(timerOf(t)));
  for (const t of clockTasks)
    for (const e of t.inside)
      if (e.name === 'TimerInstall' && e.args?.data?.singleShot) clockIds.add(e.args.data.timerId);
  const clock = tasks.filter((t) => clockIds.has(timerOf(t)));
  const frames = tasks.filter((t) => t.inside.some((e) => FRAME_WORK.has(e.name)));
  const ms = (list) => list.reduce((sum, t) => sum + t.dur, 0) / 1000;
  const within = (list, from, to) => list.filter((t) => t.ts >= from && t.ts < to);
  // Every task from the first to the end of the last: the browser may hand an answer on in
  // tasks of its own (no XHR event in them), before or after the one that runs its handler.
  const span = (from, last) => {
    const end = Math.max(from, ...last.map((t) => t.end));
    return tasks.filter((t) => t.ts >= from && t.ts < end);
  };
  const ticks = pollSends.slice(0, -1).map((send) => {
    const end = send.ts + window;
    const clockTask = within(clock, send.ts - 100_000, end);
    const clockFrames = clockTask.flatMap((m) => within(frames, m.ts, m.ts + 100_000));
    const drawn = [...new Set([...within(frames, send.ts, end), ...clockFrames])];
    const answered = within(answers, send.ts, end);
    const all = new Set([...span(send.ts, [...answered, ...clockTask, ...drawn]), ...clockTask, ...drawn]);
    const t = {
      frameCount: drawn.length,
      send: send.dur / 1000,
      answers: ms(answered),
      clock: ms(clockTask),
      frames: ms(drawn),
      total: ms([...all]),
    };
    return { ...t, between: t.total - t.send - t.answers - t.clock - t.frames };
  });
  const floors = floorSends.slice(0, -1).map((send) => {
    const end = send.ts + window;
    const answered = within(answers, send.ts, end);
    return {
      bare: ms(span(send.ts, answered)),
      framed: ms(span(send.ts, [...answered, ...within(frames, send.ts, end)])),
    };
  });
  const clockInstalls = tasks.reduce(
    (n, t) =>
      n +
      t.inside.filter(
        (e) => e.name === 'TimerInstall' && clockIds.has(e.args?.data?.timerId) && !e.args.data.singleShot,
      ).length,
    0,
  );
  return { ticks, floors, clock: { installs: clockInstalls, fires: clock.length, ms: ms(clock) } };
}

/**
 * Starts the floor on the open page (see `startFloor`) and lets a few floors and ticks run
 * before anything is traced: code compiled, caches warm. Stop it with `stopPageFloor`.
 */
export async function startPageFloor(page, { sim, sn, auth }) {
  await page.evaluate(startFloor, { sim, sn, auth, paths: [DEVICE_PATH, DRONE_PATH] });
  await page.waitForTimeout(3500);
}

export const stopPageFloor = (page) => page.evaluate(() => window.__stopFloor());

/**
 * Main-thread milliseconds of the live map's tick on the open page, with its own timers,
 * from a trace of `seconds`, against the floor running meanwhile (see `startPageFloor`).
 */
export async function tracePageTick(page, browser, seconds) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.waitForTimeout(seconds * 1000);
  const raw = (await browser.stopTracing()).toString();
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, raw);
  const trace = JSON.parse(raw);
  return tickSeconds(trace.traceEvents ?? trace);
}
