/*
 * Renders the message home and a category page against the simulated server, then checks the rows,
 * the dots and the requests that reached the log. Before each test the cache is reset and a fresh
 * token is stored, so the pages start signed in. Answers are scripted before the request they are
 * meant for: ahead of the render for a first load, after the first rows for a slow reload. The
 * last group shares one scenario between both pages, since both carry the same button over
 * different calls.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PRESS_SERIES_GAP_MS } from '../../navigator/one_press_submit';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { HomeMessage } from './home_message';
import { MessageCateItemList } from './message_cate_item_list';

const sim = withSim();

// The reset comes before the token is stored; the other way round it could wipe the token the
// pages need for their calls.
beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

describe('HomeMessage', () => {
  it('reads the counters before the categories and shows the dots as the counters and marks say', async () => {
    await sim.control.script({
      method: 'GET',
      path: '/tavik-college-online/v1/commentExtra/getUnreadInfo',
      data: { unreadComNum: 0, unreadFabNum: 3 },
    });
    render(<HomeMessage />);
    await waitFor(() => expect(screen.getAllByTestId('message-category')).toHaveLength(4));
    // The log is compared as a whole and in order, so an extra request or a swapped pair fails
    // here as well.
    expect(sim.handle.log.map((e) => e.path)).toEqual([
      '/tavik-college-online/v1/commentExtra/getUnreadInfo',
      '/tavik/v1/news/newsTypeApp/list',
    ]);
    const card = within(screen.getByTestId('message-course'));
    // With 0 replies and 3 likes only one entry may carry a dot; the next check finds it through
    // the label's parent, which is the entry itself.
    expect(card.getAllByTestId('red-dot')).toHaveLength(1);
    expect(card.getByText('收到的赞').parentElement?.querySelector('[data-testid="red-dot"]')).not.toBeNull();
    const rows = screen.getAllByTestId('message-category');
    expect(rows.map((r) => within(r).queryAllByTestId('red-dot').length)).toEqual([1, 1, 0, 0]);
    expect(rows[3]).toHaveTextContent('暂无');
  });

  it('keeps rows and counters when the category call fails', async () => {
    await sim.control.script({ method: 'GET', path: '/tavik/v1/news/newsTypeApp/list', code: 500, msg: 'x' });
    render(<HomeMessage />);
    await waitFor(() => expect(sim.handle.log).toHaveLength(2));
    // Two log entries do not prove that the page has handled the refused answer, so this pause
    // gives a wrong row or dot time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryAllByTestId('message-category')).toHaveLength(0);
    expect(within(screen.getByTestId('message-course')).queryAllByTestId('red-dot')).toHaveLength(0);
  });
});

describe('全部已读', () => {
  // The batch mark is a PUT, but the notice mark is a GET and has to be recognised by the end of
  // its path.
  const marks = () => sim.handle.log.filter((e) => e.method === 'PUT' || e.path.endsWith('/executiveReading'));

  // The last column is the number of writes one marking makes: two on the home (batch and
  // notices), one on a category page.
  it.each([
    ['the message home', () => <HomeMessage />, 'message-category', '/tavik/v1/news/newsTypeApp/list', 2],
    [
      'a category page',
      () => <MessageCateItemList title="系统通知" newsType={2} />,
      'message-item',
      '/tavik/v1/news/list',
      1,
    ],
  ])('on %s: a tap after the answer, while the list comes back, marks nothing', async (_n, page, row, list, calls) => {
    const user = userEvent.setup();
    render(page());
    await waitFor(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
    // The list takes its time to come back after the marking.
    await sim.control.script({ method: 'GET', path: list, delayMs: 1500 });
    const action = screen.getByRole('button', { name: '全部已读' });
    await user.click(action);
    expect(await screen.findByText('分类消息置为已读！')).toBeInTheDocument();
    expect(action).toHaveAttribute('aria-busy', 'true');
    // Past a double tap's span, before the list is back: still the same write.
    await act(() => new Promise((r) => setTimeout(r, PRESS_SERIES_GAP_MS + 50)));
    await user.click(action);
    // The button leaves its busy state only once the refresh has settled, so the count below
    // covers the whole time the list was away.
    await waitFor(() => expect(action).toHaveAttribute('aria-busy', 'false'));
    expect(marks()).toHaveLength(calls);
  });
});
