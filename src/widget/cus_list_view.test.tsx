/*
 * Renders the real list widgets and lets them fetch orders from a simulated server through the
 * app's own request code. A test sets how many orders a state has, renders a list, moves it with
 * touch events or its controller, then checks the rows, the footer text and the page numbers the
 * server was asked for. That request log is what proves a load was repeated, skipped or never
 * sent. The connection type and the sign-in are shared state, set before each test. Answers arrive
 * asynchronously, so a test waits for one step's rows or footer before taking the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../test/sim_env';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { Request } from '../util/request_util';
import { EntityRequest } from '../entity/entity_request';
import { readInt, readList, readText, asMap } from '../util/json_readers';
import { pinConnectionForTests } from '../platform/network/network';
import { CusListView, CusListViewController, type ListPage } from './cus_list_view';
import { PageEasyRefresh, PageEasyRefreshController } from './page_easy_refresh';

const sim = withSim();

interface Order {
  orderNo: string;
}

/** The order list of one state, page by page, the way a list page fetches it. */
async function fetchOrders(orderState: number, pageNo: number): Promise<ListPage<Order> | null> {
  const env = EntityRequest.fromJson(
    await Request.get(`/tavik/v1/order/list?pageNo=${pageNo}&pageSize=10&orderState=${orderState}`),
  );
  // Null tells the list that the fetch failed, so its footer can offer the same page again; an
  // empty page would read as a real answer.
  if (env.code !== 200 || !env.data) return null;
  const rows = readList(env.data, 'list', (v, i) => ({ orderNo: readText(asMap(v, i), 'orderNo') ?? '' })) ?? [];
  return { rows, count: readInt(env.data, 'count') ?? 0 };
}

function orderList(orderState: number, extra: { controller?: CusListViewController; testId?: string } = {}) {
  return (
    <CusListView<Order>
      pageSize={10}
      itemRender={({ itemData }) => <div data-testid="row">{itemData.orderNo}</div>}
      onRefresh={() => fetchOrders(orderState, 1)}
      onLoad={({ pageNo }) => fetchOrders(orderState, pageNo)}
      {...extra}
    />
  );
}

async function setOrders(orderState: number, count: number) {
  // Later requests see the new count at once, so calling this in the middle of a test makes a list
  // grow or shrink between two fetches.
  await sim.control.control('POST', 'store/orders', { orderState, count });
}

async function pagesAsked(orderState: number): Promise<number[]> {
  const log = await sim.control.log('/tavik/v1/order/list');
  // The log holds the requests of all lists on the screen, so they are filtered by order state.
  // The base address is there so that a path without a host can be parsed; just the query is read.
  return log
    .map((e) => new URL(e.url, 'http://x').searchParams)
    .filter((q) => q.get('orderState') === String(orderState))
    .map((q) => Number(q.get('pageNo')));
}

/** Pulls the list up past its end (jsdom has no layout, so the list always counts as at its end). */
function pullUp(scroller: HTMLElement, distance = 200) {
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 600 }] });
  // The finger moves up in steps of 25 px, as a drag would. The default 200 px gives nine moves,
  // from y = 600 to y = 400, the first of them covering no distance.
  for (let y = 600; y >= 600 - distance; y -= 25)
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

const footerText = () => screen.getByTestId('refresh-footer-text').textContent;
const rowTexts = () => screen.queryAllByTestId('row').map((r) => r.textContent);

beforeEach(async () => {
  // The cache is reset before the token is stored; the other way round, the reset could take the
  // sign-in with it.
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('demo'));
  pinConnectionForTests('wifi');
});
// Tests here switch the connection to "none", and a pinned type would otherwise outlast them.
afterEach(() => pinConnectionForTests(null));

describe('CusListView', () => {
  it('refreshes by itself behind the loading placeholder, then pages to the end', async () => {
    // 23 orders make pages of 10, 10 and 3, so two pulls reach the end and the second brings a
    // partly filled page.
    await setOrders(2, 23);
    render(orderList(2, { testId: 'list' }));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
    expect(footerText()).toBe('拉动加载');
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent(/更新于 \d{1,2}:\d{2}/);

    pullUp(screen.getByTestId('list'));
    await waitFor(() => expect(rowTexts()).toHaveLength(20));
    expect(footerText()).toBe('加载完成');
    pullUp(screen.getByTestId('list'));
    await waitFor(() => expect(rowTexts()).toHaveLength(23));
    expect(footerText()).toBe('没有更多数据');
    pullUp(screen.getByTestId('list'));
    // The third pull, made at the end of the list, must add no request: the log stays at pages 1,
    // 2 and 3.
    expect(await pagesAsked(2)).toEqual([1, 2, 3]);
    // 23 distinct order numbers show that no page was added twice.
    expect(new Set(rowTexts()).size).toBe(23);
  });

  it('does not load on a short pull or on merely reaching the end', async () => {
    await setOrders(2, 23);
    render(orderList(2, { testId: 'list' }));
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    const list = screen.getByTestId('list');
    fireEvent.scroll(list);
    // 50 px is a real drag but too short to count as a pull, and the scroll event before it stands
    // for merely arriving at the end.
    pullUp(list, 50);
    // Nothing visible marks a load that did not happen, so a stray request gets 100 ms to reach
    // the log.
    await new Promise((r) => setTimeout(r, 100));
    expect(await pagesAsked(2)).toEqual([1]);
  });

  it.each([
    [0, '暂无数据'],
    [7, '没有更多数据'],
    [10, '没有更多数据'],
  ])('a first answer counting %i shows %s', async (count, text) => {
    await setOrders(1, count);
    render(orderList(1));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The first answer carries one page at most. All three counts fit in it, so the footer is
    // final without a pull.
    expect(rowTexts()).toHaveLength(Math.min(count, 10));
  });

  it('keeps the count of its own answers: two lists with different counts do not mix', async () => {
    await setOrders(1, 7);
    // 7 orders fit on one page and 11 need two. If the lists shared one count, one of the two
    // footers would be wrong.
    await setOrders(2, 11);
    render(
      <>
        {orderList(1, { testId: 'unpaid' })}
        {orderList(2, { testId: 'paid' })}
      </>,
    );
    const unpaid = screen.getByTestId('unpaid');
    const paid = screen.getByTestId('paid');
    await waitFor(() => expect(within(paid).getAllByTestId('row')).toHaveLength(10));
    await waitFor(() => expect(within(unpaid).getAllByTestId('row')).toHaveLength(7));
    expect(within(unpaid).getByTestId('refresh-footer-text')).toHaveTextContent('没有更多数据');
    expect(within(paid).getByTestId('refresh-footer-text')).toHaveTextContent('拉动加载');
    pullUp(paid);
    await waitFor(() => expect(within(paid).getAllByTestId('row')).toHaveLength(11));
    expect(within(paid).getByTestId('refresh-footer-text')).toHaveTextContent('没有更多数据');
  });

  it('an offline load shows the toast, ends with 加载失败 and asks for the same page next time', async () => {
    await setOrders(2, 35);
    render(orderList(2, { testId: 'list' }));
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    // A toast an earlier test left is still fading out: only a new one counts.
    await waitFor(() => expect(screen.queryByText('网络异常，请重新检查网络')).toBeNull());
    pinConnectionForTests('none');
    pullUp(screen.getByTestId('list'));
    await waitFor(() => expect(screen.getByText('网络异常，请重新检查网络')).toBeInTheDocument());
    await waitFor(() => expect(footerText()).toBe('加载失败'));
    expect(rowTexts()).toHaveLength(10);
    pinConnectionForTests('wifi');
    pullUp(screen.getByTestId('list'));
    await waitFor(() => expect(rowTexts()).toHaveLength(20));
    // Page 2 appears once, from the pull made after the connection came back: the offline pull was
    // stopped before it sent anything.
    expect(await pagesAsked(2)).toEqual([1, 2]);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['code 500', { code: 500, msg: '服务异常' }],
    ['a list that is not a list', { code: 200, data: { count: 35, list: 'x' } }],
  ])('a load answered with %s ends with 加载失败 and asks for the same page again', async (_, answer) => {
    await setOrders(2, 35);
    render(orderList(2, { testId: 'list' }));
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    // The scripted answer replaces one reply; the next pull gets the server's normal page 2.
    await sim.control.script({ method: 'GET', path: '/tavik/v1/order/list', ...answer });
    pullUp(screen.getByTestId('list'));
    await waitFor(() => expect(footerText()).toBe('加载失败'));
    expect(rowTexts()).toHaveLength(10);
    pullUp(screen.getByTestId('list'));
    await waitFor(() => expect(rowTexts()).toHaveLength(20));
    // Unlike an offline load, the failed one did reach the server, so page 2 is in the log twice.
    expect(await pagesAsked(2)).toEqual([1, 2, 2]);
  });

  it('an offline refresh shows the toast and keeps the rows', async () => {
    await setOrders(2, 23);
    const controller = new CusListViewController();
    render(orderList(2, { controller }));
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    // A toast an earlier test left is still fading out: only a new one counts.
    await waitFor(() => expect(screen.queryByText('网络异常，请重新检查网络')).toBeNull());
    pinConnectionForTests('none');
    // The promise is discarded so that `act` stays synchronous; the waits below follow the outcome
    // instead.
    act(() => void controller.callRefresh({ duration: 0 }));
    await waitFor(() => expect(screen.getByText('网络异常，请重新检查网络')).toBeInTheDocument());
    expect(rowTexts()).toHaveLength(10);
    // The offline refresh sent no request, so page 1 stands in the log once, from the first
    // refresh.
    expect(await pagesAsked(2)).toEqual([1]);
  });

  it('callRefresh after loads asks for page 1 again and replaces the rows', async () => {
    await setOrders(2, 35);
    const controller = new CusListViewController();
    render(orderList(2, { controller, testId: 'list' }));
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    pullUp(screen.getByTestId('list'));
    await waitFor(() => expect(rowTexts()).toHaveLength(20));
    // The count drops from 35 to 12 while 20 rows are shown. The refresh must cut the list back to
    // 10 rows, and the next pull must ask for page 2, not page 3, and end at 12.
    await setOrders(2, 12);
    // It settles once page 1 has come back: a write can hold until the list is reloaded.
    await act(() => controller.callRefresh({ duration: 0 }));
    expect(await pagesAsked(2)).toEqual([1, 2, 1]);
    expect(rowTexts()).toHaveLength(10);
    expect(footerText()).toBe('拉动加载');
    pullUp(screen.getByTestId('list'));
    await waitFor(() => expect(rowTexts()).toHaveLength(12));
    expect(await pagesAsked(2)).toEqual([1, 2, 1, 2]);
  });

  it('callRefresh does nothing unbound or after dispose', async () => {
    const unbound = new CusListViewController();
    // No list has been given this controller, so the call passes if it does not throw.
    unbound.callRefresh();
    await setOrders(2, 3);
    const controller = new CusListViewController();
    render(orderList(2, { controller }));
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    controller.dispose();
    controller.callRefresh({ duration: 0 });
    await new Promise((r) => setTimeout(r, 100));
    // The single request is the list's own first refresh; the call after `dispose` added none,
    // though the list is still on the screen.
    expect(await pagesAsked(2)).toEqual([1]);
  });

  it('drops an answer that arrives after the list left the screen', async () => {
    await setOrders(2, 23);
    // The delay keeps the answer away long enough for the list to be unmounted first.
    await sim.control.script({ method: 'GET', path: '/tavik/v1/order/list', delayMs: 150 });
    const errors = vi.spyOn(console, 'error');
    const onRefresh = vi.fn(() => fetchOrders(2, 1));
    const view = render(
      <CusListView<Order>
        pageSize={10}
        itemRender={() => null}
        onRefresh={onRefresh}
        onLoad={() => fetchOrders(2, 2)}
      />,
    );
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());
    view.unmount();
    // This is the same promise the list was given. Awaiting it inside `act` lets the late answer
    // arrive, so an error logged by a list that is gone would be caught by the spy.
    await act(() => onRefresh.mock.results[0]!.value);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a callback that throws leaves the rows as they are', async () => {
    await setOrders(2, 23);
    // The first refresh must succeed so that there are rows to keep; the flag then makes the
    // second one throw.
    let fail = false;
    const controller = new CusListViewController();
    render(
      <CusListView<Order>
        pageSize={10}
        controller={controller}
        itemRender={({ itemData }) => <div data-testid="row">{itemData.orderNo}</div>}
        onRefresh={async () => {
          if (fail) throw new Error('bad record');
          return fetchOrders(2, 1);
        }}
        onLoad={({ pageNo }) => fetchOrders(2, pageNo)}
      />,
    );
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    fail = true;
    act(() => void controller.callRefresh({ duration: 0 }));
    await new Promise((r) => setTimeout(r, 50));
    expect(rowTexts()).toHaveLength(10);
  });
});

describe('PageEasyRefresh', () => {
  it('shows the top item at once with no placeholder, then its rows', async () => {
    // No orders at first: with a top item the list is never blank, so neither the loading
    // placeholder nor the text for an empty list may appear.
    await setOrders(1, 0);
    const controller = new PageEasyRefreshController();
    render(
      <PageEasyRefresh<Order>
        pageSize={10}
        controller={controller}
        topItemRender={() => <div data-testid="top">课程通知</div>}
        itemRender={({ itemData }) => <div data-testid="row">{itemData.orderNo}</div>}
        onRefresh={() => fetchOrders(1, 1)}
        onLoad={({ pageNo }) => fetchOrders(1, pageNo)}
      />,
    );
    // Checked right after rendering, with no wait, so the top item cannot depend on the first
    // answer.
    expect(screen.getByTestId('top')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
    // The request has to be in the log before the absence of the empty text means anything.
    await waitFor(async () => expect(await pagesAsked(1)).toEqual([1]));
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    expect(screen.getByTestId('top')).toBeInTheDocument();

    await setOrders(1, 4);
    act(() => void controller.callRefresh({ duration: 0 }));
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    expect(screen.getByTestId('top')).toBeInTheDocument();
  });

  it('an offline load shows the toast and the footer leaves its running state', async () => {
    // 15 orders leave a second page to ask for; with 10 or fewer the pull would start no load and
    // the offline case would not be reached.
    await setOrders(1, 15);
    render(
      <PageEasyRefresh<Order>
        pageSize={10}
        controller={new PageEasyRefreshController()}
        testId="easy"
        topItemRender={() => <div>top</div>}
        itemRender={({ itemData }) => <div data-testid="row">{itemData.orderNo}</div>}
        onRefresh={() => fetchOrders(1, 1)}
        onLoad={({ pageNo }) => fetchOrders(1, pageNo)}
      />,
    );
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    // A toast an earlier test left is still fading out: only a new one counts.
    await waitFor(() => expect(screen.queryByText('网络异常，请重新检查网络')).toBeNull());
    pinConnectionForTests('none');
    pullUp(screen.getByTestId('easy'));
    await waitFor(() => expect(screen.getByText('网络异常，请重新检查网络')).toBeInTheDocument());
    await waitFor(() => expect(footerText()).toBe('加载失败'));
  });
});
