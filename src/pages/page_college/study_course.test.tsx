/*
 * Drives the course page with a scripted video player and checks the learning records that reach
 * the simulated platform. The test plays the part of the player: it reports readiness and
 * positions, and the page passes the positions on to its session. Switching lessons, closing the
 * page and retrying after an offline start are then judged by the players made and by the records
 * in the log. The scripted players must be installed before the page is rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pinConnectionForTests } from '../../platform/network/network';
import { ScriptedVideoPlayers } from '../../platform/video/scripted_player';
import { setVideoPlayers, type VideoPlayerFactory } from '../../platform/video';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { StudyCourse } from './study_course';

const sim = withSim();
let players: ScriptedVideoPlayers;
let before: VideoPlayerFactory;

beforeAll(() => {
  // setVideoPlayers returns the factory it replaces, which is kept to be put back after the last
  // test. The instance passed here is replaced again before each test.
  before = setVideoPlayers(new ScriptedVideoPlayers());
});
afterAll(() => {
  setVideoPlayers(before);
});
beforeEach(async () => {
  // A new factory per test starts with an empty "made" list, so the player counts below belong to
  // one test.
  players = new ScriptedVideoPlayers();
  setVideoPlayers(players);
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

// Releases the connection even if the offline test fails before it ends.
afterEach(() => pinConnectionForTests(null));

const ends = () =>
  sim.handle.log.filter((e) => e.path === '/tavik-college-online/v1/learningRecord/update').map((e) => e.body);
/** The learning records the platform received, in order. */
const records = () =>
  sim.handle.log
    .filter((e) => e.path.startsWith('/tavik-college-online/v1/learningRecord/'))
    .map((e) => [e.path.endsWith('/add') ? 'start' : 'end', e.body]);

describe('StudyCourse with the scripted player', () => {
  it('sets up the player at the saved position, replaces it on a switch and reports on close', async () => {
    const user = userEvent.setup();
    const view = render(<StudyCourse seriesId={101} seriesName="无人机飞行原理入门" />);
    await waitFor(() => expect(players.made).toHaveLength(1));
    const first = players.last!;
    // 3 is the position saved on the platform for the first lesson; the page hands it to the
    // player as the starting point.
    expect(first.setup).toMatchObject({ startAt: 3 });
    expect(screen.getByText('视频初始化中...')).toBeInTheDocument();
    act(() => first.ready());
    expect(screen.queryByText('视频初始化中...')).toBeNull();
    // The position 7.6 is recorded as 7 whole seconds in the end record below.
    act(() => first.play(7.6));

    await user.click(screen.getByText('起飞前检查')); // the current lesson: nothing
    await user.click(screen.getByText('基础操控'));
    await waitFor(() => expect(players.made).toHaveLength(2));
    expect(first.disposed).toBe(true);
    expect(players.last!.setup.url).toMatch(/lesson\.m3u8$/);
    act(() => players.last!.play(2));

    // Unmounting closes the session, which sends the end record of the second lesson. The first
    // lesson's record was already sent by the switch.
    view.unmount();
    expect(players.last!.disposed).toBe(true);
    await waitFor(() => expect(ends()).toHaveLength(2));
    expect(ends()).toEqual([
      { curriculumId: 1001, learningDuration: 7 },
      { curriculumId: 1002, learningDuration: 2 },
    ]);
  });

  it('offline at open, the retry loads the series again with a start record and no end record', async () => {
    // Pinned before the render, because the page asks for the connection as it mounts.
    pinConnectionForTests('none');
    render(<StudyCourse seriesId={101} seriesName="无人机飞行原理入门" />);
    const retry = await screen.findByText('刷新重试');
    // The start record is there although the offline page is shown: the session loads without
    // waiting for the connection check, and the pin does not stop the simulated platform from
    // answering.
    await waitFor(() => expect(records()).toEqual([['start', { curriculumId: 1001 }]]));
    // Must come before the click, since the retry checks the connection again.
    pinConnectionForTests('wifi');
    fireEvent.click(retry);
    expect(await screen.findByText('第1章飞行前准备')).toHaveClass('course-chapter-head');
    await waitFor(() => expect(records()).toHaveLength(2));
    // Gives an unwanted end record time to arrive, so that its absence below means something. The
    // retry loads within the same session, which explains a second start without an end between
    // them.
    await new Promise((r) => setTimeout(r, 50));
    expect(records()).toEqual([
      ['start', { curriculumId: 1001 }],
      ['start', { curriculumId: 1001 }],
    ]);
  });
});
