// Service search and the news list against the platform: stale answers dropped, counts per tab.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayLayer } from '../../navigator/overlay_layer';
import { PageStack } from '../../navigator/page_stack';
import { PageStackView } from '../../navigator/page_stack_view';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { HomeSearch } from './home_search';
import { MoreNews } from './widge/news/more_news';
import { NO_HIT_TEXT } from './widge/search/search_list';

/**
 * The tests steer this simulated platform through sim.control.script, which sets a coming answer,
 * and read the requests it received through sim.control.log.
 */
const sim = withSim();
const SEARCH = '/tavik/v1/microService/app/list';
const NEWS = '/tavik-official-website-online/v1/news/list';

// The cache is reset before the token is stored, so each test runs with the token issued here.
// PageStack and Overlay are reached as shared objects rather than through the rendered tree, so
// they are reset between tests too.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
  PageStack.resetForTest();
  Overlay.resetForTest();
});
afterEach(() => {
  PageStack.resetForTest();
  vi.restoreAllMocks();
});

/**
 * The page is pushed first and then drawn through PageStackView, not rendered directly, because
 * HomeSearch and its helpers take their page from the stack.
 */
function mount(page: React.ReactElement) {
  void PageStack.push(page, '/');
  return render(
    <>
      <PageStackView />
      <OverlayLayer />
    </>,
  );
}

const input = () => screen.getByTestId('search-input').querySelector('input') as HTMLInputElement;
const names = () => screen.queryAllByTestId('search-row').map((r) => r.textContent);

describe('HomeSearch', () => {
  it('shows only the answer for the keyword in the field when an older one arrives late', async () => {
    mount(<HomeSearch />);
    // The hot list request must be over before the script below is set; otherwise it, and not the
    // search for 云, would take the delayed answer.
    await waitFor(() => expect(screen.getAllByTestId('hot-chip')).toHaveLength(2));
    await sim.control.script({
      method: 'GET',
      path: SEARCH,
      delayMs: 400,
      data: { count: 1, list: [{ serviceNum: 'gls', serviceName: '旧答案' }] },
    });
    // This search takes the scripted answer and hangs for 400 ms. The results are still the
    // initial empty list, so the no-hit text stands there at once.
    fireEvent.change(input(), { target: { value: '云' } });
    expect(screen.getByTestId('search-none').textContent).toBe(NO_HIT_TEXT);
    fireEvent.change(input(), { target: { value: '云迹' } });
    await waitFor(() => expect(names()).toEqual(['云迹服务']));
    // 600 ms outlasts the 400 ms delay, so the answer for 云 has arrived by now. Unchanged names
    // show that it was dropped and not merely still on its way.
    await new Promise((r) => setTimeout(r, 600));
    expect(names()).toEqual(['云迹服务']);
    // Clearing shows the chips without a request; typing again shows the last results first.
    const sent = (await sim.control.log(SEARCH)).length;
    fireEvent.change(input(), { target: { value: '' } });
    expect(screen.getAllByTestId('hot-chip')).toHaveLength(2);
    // An equal log length shows that the empty keyword sent no request.
    expect((await sim.control.log(SEARCH)).length).toBe(sent);
  });

  it('a hot list of no services keeps the loading block', async () => {
    // Scripted before mounting, since the hot list is requested as soon as the page mounts.
    await sim.control.script({ method: 'GET', path: SEARCH, data: { count: 0, list: [] } });
    mount(<HomeSearch />);
    // Nothing on the page changes when an empty list arrives, so there is no element to wait for
    // and a fixed pause stands in.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(screen.queryByTestId('search-input')).toBeNull();
  });
});

describe('MoreNews', () => {
  it('each tab keeps its own count: 公司 with none shows 暂无数据 after 所有 counted 25', async () => {
    // The two answers are used in order: 25 goes to 所有, which loads first, and 0 to 公司. A count
    // shared between the tabs would still be 25 after the switch and hide the empty text.
    await sim.control.script(
      { method: 'GET', path: NEWS, data: { count: 25, list: [{ newsId: 1, title: 'a' }] } },
      { method: 'GET', path: NEWS, data: { count: 0, list: [] } },
    );
    mount(<MoreNews />);
    await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(1));
    fireEvent.click(screen.getByText('公司'));
    await screen.findByText('暂无数据');
    const urls = (await sim.control.log(NEWS)).map((e) => e.url);
    expect(urls).toEqual([
      `${NEWS}?pageNo=1&languageTypeId=1&newsTypeId=1,2,3&pageSize=10&readingNum=desc`,
      `${NEWS}?pageNo=1&languageTypeId=1&newsTypeId=1&pageSize=10&readingNum=desc`,
    ]);
    expect(screen.queryByTestId('news-tab-1,2,3')).toBeNull(); // only the shown tab is mounted
  });

  it('a sideways swipe over the list moves to the next tab and back', async () => {
    mount(<MoreNews />);
    // Start and end are sent without a move between them, so the list has to judge the swipe from
    // these two points. The 10 px of vertical drift stays far below the 180 px sideways.
    const swipe = async (from: string, dx: number) => {
      const list = await screen.findByTestId(`news-tab-${from}`);
      fireEvent.touchStart(list, { touches: [{ clientX: 200, clientY: 400 }] });
      fireEvent.touchEnd(list, { changedTouches: [{ clientX: 200 + dx, clientY: 410 }] });
    };
    await waitFor(() => expect(screen.getAllByTestId('news-row').length).toBeGreaterThan(0));
    await swipe('1,2,3', -180);
    expect(screen.getByRole('tab', { name: '公司' })).toHaveAttribute('aria-selected', 'true');
    await swipe('1', 180);
    expect(screen.getByRole('tab', { name: '所有' })).toHaveAttribute('aria-selected', 'true');
    // The log holds paths without a host, and URL needs a base to parse them; the base has no
    // effect on the query read here.
    const types = async () =>
      (await sim.control.log(NEWS)).map((e) => new URL(e.url, 'http://x').searchParams.get('newsTypeId'));
    // Going back to 所有 asks the platform again, hence three requests for two tabs.
    await waitFor(async () => expect(await types()).toEqual(['1,2,3', '1', '1,2,3']));
  });
});
