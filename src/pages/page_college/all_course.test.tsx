/*
 * Renders the course list against the simulated platform and checks its cards, its filter marks
 * and the order of its requests. Each test signs in with an issued token first. The second test
 * delays one answer on purpose, so that a newer request overtakes it, and then reads the
 * platform's log to see which filters were asked for.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { AllCourse } from './all_course';

const sim = withSim();
const SERIES = '/tavik-college-online/v1/series/list';

beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

/**
 * Card titles in screen order; an empty array, not an error, while no card is shown.
 */
const titles = () =>
  screen.queryAllByTestId('college-card').map((c) => c.querySelector('.college-card-title')?.textContent);
const chosen = () => screen.getAllByTestId('course-filter').find((f) => f.getAttribute('aria-pressed') === 'true');

describe('AllCourse', () => {
  it('shows the first ten series of a filter with their badges, prices and trial tags', async () => {
    render(<AllCourse />);
    // Checked right after the render, before the first answer, when the list is still empty.
    expect(screen.getByText('没有数据')).toBeInTheDocument();
    await waitFor(() => expect(titles()).toHaveLength(10));
    const [free, paid] = screen.getAllByTestId('college-card');
    expect(free).toHaveTextContent('免费');
    expect(free!.querySelector('.college-card-badge')).not.toBeNull();
    expect(paid).toHaveTextContent('￥109');
    expect(paid).toHaveTextContent('可试看');
    expect(screen.getAllByTestId('college-card')[2]!.querySelector('.college-card-badge')).toBeNull();
  });

  it('moves the mark at once, swaps the cards on the answer and drops a late answer of the other filter', async () => {
    const user = userEvent.setup();
    render(<AllCourse />);
    await waitFor(() => expect(titles()).toHaveLength(10));
    // Holds back the answer for the second filter long enough for the tap back to the first one to
    // come before it.
    await sim.control.script({ method: 'GET', path: SERIES, delayMs: 400 });
    await user.click(screen.getByText('技能提升'));
    expect(chosen()).toHaveTextContent('技能提升');
    expect(titles()).toHaveLength(10); // still the basic cards
    await user.click(screen.getByText('基础课程'));
    // 600 ms outlasts the 400 ms delay, so the late answer has arrived by now. Without this wait
    // the checks below would pass even if it were not dropped.
    await new Promise((r) => setTimeout(r, 600));
    expect(chosen()).toHaveTextContent('基础课程');
    expect(titles()[0]).toBe('无人机飞行原理入门');
    const asked = sim.handle.log
      .filter((e) => e.path === SERIES)
      .map((e) => new URL(e.url, 'http://x').searchParams.get('advancedId'));
    // One request comes from opening the page and one from each tap. Going back to the first
    // filter asks again instead of reusing its earlier cards.
    expect(asked).toEqual(['1', '2', '1']);

    await user.click(screen.getByText('技能提升'));
    await waitFor(() => expect(titles()).toEqual(['RTK 高精度定位', '多机协同作业', '故障诊断与维修']));
  });
});
