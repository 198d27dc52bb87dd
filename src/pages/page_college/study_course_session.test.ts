/*
 * Tests StudyCourseSession without any user interface, using the real model calls against the
 * simulated platform. A test loads a series, reports positions under the key of the current
 * source, selects lessons and closes. The snapshots show what the page would draw, and the
 * platform's log shows which start and end records were sent. These records arrive on their own
 * after a call has returned, so tests poll for them before comparing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { NO_VIDEO_TEXT, StudyCourseSession } from './study_course_session';

const sim = withSim();
const C = '/tavik-college-online/v1';

beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

/** The learning records the platform received, in order. */
const records = () =>
  sim.handle.log
    .filter((e) => e.path.startsWith(`${C}/learningRecord/`))
    .map((e) => [e.path.endsWith('/add') ? 'start' : 'end', e.body]);

const ends = () =>
  records()
    .filter(([k]) => k === 'end')
    .map(([, b]) => b);
/**
 * Start and end records are also read apart, for tests in which their order relative to each other
 * does not matter.
 */
const starts = () =>
  records()
    .filter(([k]) => k === 'start')
    .map(([, b]) => b);

/**
 * Polls every 10 ms for at most 100 rounds, about one second. It does not fail when time runs out;
 * the expectation after it then shows what was really received.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

/**
 * Opens a session whose messages are collected in an array. In the default series the first lesson
 * is 1001.
 */
function open(seriesId = 101) {
  const toasts: string[] = [];
  const s = new StudyCourseSession(seriesId, ModalPageHome, (t) => toasts.push(t));
  return { s, toasts };
}

describe('the course page rules against the platform', () => {
  it('starts the first lesson at its saved position and sends each lesson its own seconds', async () => {
    // Saves 95 seconds for the lesson beforehand. The log is emptied next so that this record is
    // not counted among those of the session.
    await ModalPageHome.playEnd(1001, 95);
    sim.handle.log.length = 0;
    const { s } = open();
    await s.load();
    expect(s.snapshot).toMatchObject({ phase: 'ready', current: 1001 });
    expect(s.snapshot.source).toMatchObject({ curriculumId: 1001, startAt: 95 });
    expect(s.snapshot.source?.url).toMatch(/\/sim-media\/lesson\.mp4$/);
    // Kept from before the switch, to imitate a report from the first player after it has been
    // replaced.
    const first = s.snapshot.source!.key;
    // Waits for the first start record before going on, so that the order compared below does not
    // depend on timing.
    await until(() => starts().length === 1);
    s.reportPosition(first, 125);

    await s.select(1002);
    expect(s.snapshot.source).toMatchObject({ curriculumId: 1002, startAt: 0 });
    s.reportPosition(first, 130); // the old player, disposed: dropped
    s.reportPosition(s.snapshot.source!.key, 4);
    s.close();
    await until(() => records().length === 4);
    // The first lesson ends at 125 and not at the late 130, and the 4 seconds of the second lesson
    // do not mix with it.
    expect(records()).toEqual([
      ['start', { curriculumId: 1001 }],
      ['end', { curriculumId: 1001, learningDuration: 125 }],
      ['start', { curriculumId: 1002 }],
      ['end', { curriculumId: 1002, learningDuration: 4 }],
    ]);
  });

  it('ignores a tap on the current lesson and taps during a switch', async () => {
    const { s } = open();
    await s.load();
    await s.select(1001);
    // Slows down the video request so that the switch to 1002 is still under way when 1004 is
    // tapped.
    await sim.control.script({ method: 'GET', path: `${C}/curriculum/curriculumVideoShow`, delayMs: 150 });
    // Not awaited here on purpose; the next tap has to fall into the running switch.
    const switching = s.select(1002);
    await s.select(1004);
    await switching;
    expect(s.snapshot.current).toBe(1002);
    await until(() => starts().length === 2);
    // Leaves time for a third start record to turn up, which would show that the tap on 1004 had
    // been taken.
    await new Promise((r) => setTimeout(r, 50));
    expect(starts()).toEqual([{ curriculumId: 1001 }, { curriculumId: 1002 }]);
    s.close();
    await until(() => ends().length === 2);
  });

  it('keeps the current lesson and its player when the tapped lesson has no video', async () => {
    const { s, toasts } = open();
    await s.load();
    const before = s.snapshot.source;
    s.reportPosition(before!.key, 6);
    await s.select(1003);
    expect(toasts).toEqual([NO_VIDEO_TEXT]);
    expect(s.snapshot.current).toBe(1001);
    // Compared by identity: the source object, and with it the player's key, must be the very same
    // one, or playback would be set up anew.
    expect(s.snapshot.source).toBe(before);
    s.close();
    await until(() => ends().length === 2);
    // The tap on 1003 sends an end record for the current lesson before it turns out that there is
    // no video, and closing sends another. Both carry 6, as no new position came in between.
    expect(ends()).toEqual([
      { curriculumId: 1001, learningDuration: 6 },
      { curriculumId: 1001, learningDuration: 6 },
    ]);
    expect(starts()).toEqual([{ curriculumId: 1001 }]);
  });

  it('closing before any position sends the saved position back', async () => {
    const { s } = open();
    await s.load();
    s.close();
    await until(() => ends().length === 1);
    // With no position reported, the saved 3 seconds go back instead of 0, so opening and closing
    // a lesson does not lose the learner's place.
    expect(ends()).toEqual([{ curriculumId: 1001, learningDuration: 3 }]);
  });

  it.each([
    ['an empty series', 112, 'empty'],
    ['a series the platform refuses', 999, 'failed'],
  ])('%s ends the loading state and sends no record', async (_name, seriesId, phase) => {
    const { s } = open(seriesId);
    await s.load();
    expect(s.snapshot.phase).toBe(phase);
    s.close();
    // Nothing is expected to arrive, so there is no condition to poll for and a fixed wait is
    // used.
    await new Promise((r) => setTimeout(r, 30));
    expect(records()).toEqual([]);
  });
});
