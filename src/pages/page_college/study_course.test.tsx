import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
  before = setVideoPlayers(new ScriptedVideoPlayers());
});
afterAll(() => {
  setVideoPlayers(before);
});
beforeEach(async () => {
  players = new ScriptedVideoPlayers();
  setVideoPlayers(players);
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

const ends = () =>
  sim.handle.log.filter((e) => e.path === '/tavik-college-online/v1/learningRecord/update').map((e) => e.body);

describe('StudyCourse with the scripted player', () => {
  it('sets up the player at the saved position, replaces it on a switch and reports on close', async () => {
    const user = userEvent.setup();
    const view = render(<StudyCourse seriesId={101} seriesName="无人机飞行原理入门" />);
    await waitFor(() => expect(players.made).toHaveLength(1));
    const first = players.last!;
    expect(first.setup).toMatchObject({ startAt: 3 });
    expect(screen.getByText('视频初始化中...')).toBeInTheDocument();
    act(() => first.ready());
    expect(screen.queryByText('视频初始化中...')).toBeNull();
    act(() => first.play(7.6));

    await user.click(screen.getByText('起飞前检查')); // the current lesson: nothing
    await user.click(screen.getByText('基础操控'));
    await waitFor(() => expect(players.made).toHaveLength(2));
    expect(first.disposed).toBe(true);
    expect(players.last!.setup.url).toMatch(/lesson\.m3u8$/);
    act(() => players.last!.play(2));

    view.unmount();
    expect(players.last!.disposed).toBe(true);
    await waitFor(() => expect(ends()).toHaveLength(2));
    expect(ends()).toEqual([
      { curriculumId: 1001, learningDuration: 7 },
      { curriculumId: 1002, learningDuration: 2 },
    ]);
  });
});
