/*
 * Runs the widget against a simulated backend: a test scripts answers by method and path, mounts
 * the widget on a page stack, acts through roles and test ids, then checks both the screen and the
 * log of requests sent. Scripted answers to one path are used up in request order, and requests
 * without a script get the simulator's own data. So an answer has to be scripted before the action
 * that sends its request. The log is what proves that something was not fetched or sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../../../navigator/page_stack';
import { withSim } from '../../../../test/sim_env';
import { signInAtSim } from '../../../../test/sim_sign_in';
import { mountOnStack } from '../../../../test/page_stack_kit';
import { afterPressSeries } from '../../../../test/press_series';
import type { JsonMap } from '../../../../util/json_readers';
import { MapDetailMoreWidge } from './map_detail_more_widge';

const sim = withSim();

const INFO = '/tavik-cloud-trace/v1/uav/info';
const RECORDS = '/tavik-cloud-trace/v1/flightRecord/list';
const USERS = '/tavik/v1/userUav/uavUser/list';
const APPROVAL = '/tavik/v1/userUav/approval';
const REMOVE = '/tavik/v1/userUav/removeUser';

/**
 * Only the state varies. The zero count is deliberate: the card must print 0, not a blank.
 */
const info = (state: number) => ({
  info: { uavSn: 'SN-1', totalCount: 0, state, totalTime: '1h', totalMileage: '2km', activationTime: '3月' },
});
/**
 * Defaults describe a joined pilot without admin rights. `extra` is spread last, so it can
 * override them, as `relationState: 1` does for a pending user.
 */
const user = (correlationId: number, name: string, extra: JsonMap = {}) => ({
  correlationId,
  userName: name,
  authState: 0,
  relationState: 2,
  ...extra,
});

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await signInAtSim(sim);
});
afterEach(() => {
  vi.restoreAllMocks();
  PageStack.resetForTest();
});

/**
 * The default type name is also the label of the first tab, which a test below clicks by that
 * name. The serial differs from the SN-1 of `info`, so the card test shows that the number comes
 * from the answer.
 */
const open = (uavSn = 'LY-F300-0001', uavTypeName = '澜岳F300') =>
  mountOnStack(<MapDetailMoreWidge uavSn={uavSn} uavTypeName={uavTypeName} />);
const page = () => screen.getByTestId('map-detail-more');
const pilotsTab = () => fireEvent.click(within(page()).getByRole('tab', { name: '飞手' }));
/**
 * Groups asked for so far, in order: '2' is joined, '1' is pending. A reload shows up as a
 * repeated value, e.g. 2, 1, 1. The base address only lets `URL` parse a relative path.
 */
const usersAsked = async () =>
  (await sim.control.log(USERS)).map((e) => new URL(e.url, 'http://x').searchParams.get('relationState'));

describe('drone tab', () => {
  // Only state 1 brings the figures; 0 and the unlisted 7 both fall back to the ground label.
  it.each([
    [1, '飞行中', true],
    [2, '断开', false],
    [3, '异常', false],
    [4, '维修', false],
    [0, '地面', false],
    [7, '地面', false],
  ])('state %i shows "%s", figures %s', async (state, label, figures) => {
    await sim.control.script({ method: 'GET', path: INFO, code: 200, data: info(state) });
    open();
    const card = await screen.findByTestId('drone-card');
    expect(card).toHaveTextContent(`飞机编号：SN-1架次数：0飞机状态：${label}`);
    expect(screen.queryAllByTestId('uav-figures')).toHaveLength(figures ? 1 : 0);
  });

  const many = Array.from({ length: 25 }, (_, i) => ({ recordId: i, flightAddress: `地点${i}` }));
  it.each([
    ['25 records', { count: 25, list: many }, 25],
    ['an empty list', { count: 0, list: [] }, 0],
    ['no list', { count: 0 }, 0],
  ])('shows every record of %s, and "暂无数据" for none', async (_n, data, rows) => {
    await sim.control.script({ method: 'GET', path: RECORDS, code: 200, data });
    open();
    await screen.findByTestId('drone-card');
    // With 0 rows expected this passes at once, even before the answer, so those cases rest on the
    // wait for the empty text below.
    await waitFor(() => expect(screen.queryAllByTestId('record-row')).toHaveLength(rows));
    if (rows > 0) expect(screen.getAllByTestId('record-row')[0]).toHaveTextContent('地点0里程：时长：最大高度：');
    else await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
  });

  it('keeps loading when the info fails, while the pilots tab works; tabs fetch nothing again', async () => {
    await sim.control.script({ method: 'GET', path: INFO, code: 500, msg: '无人机不存在' });
    open();
    // The loading block is there before the answer too, so the request has to be seen first for
    // the next check to mean anything.
    await waitFor(() => expect(sim.handle.log.filter((e) => e.path === INFO)).toHaveLength(1));
    expect(screen.getByTestId('drone-loading')).toBeInTheDocument();
    pilotsTab();
    await waitFor(() => expect(screen.getAllByTestId('pilot-row')).toHaveLength(4));
    fireEvent.click(within(page()).getByRole('tab', { name: '澜岳F300' }));
    fireEvent.click(within(page()).getByRole('tab', { name: '澜岳F300' }));
    expect(screen.getByTestId('drone-loading')).toBeInTheDocument();
    // Both sides are sorted because the order of the requests doesn't matter. Exactly three
    // entries show that the tab clicks sent nothing more.
    expect((await sim.control.log()).map((e) => e.path).sort()).toEqual([RECORDS, INFO, USERS].sort());
  });
});

describe('pilots tab', () => {
  it('quick switch taps never show pending users under "已加入"', async () => {
    // The second answer is held for 300 ms, so the pending group's answer lands after the third
    // one, which belongs to the newer tap.
    await sim.control.script(
      { method: 'GET', path: USERS, code: 200, data: { count: 1, list: [user(1, '甲')] } },
      {
        method: 'GET',
        path: USERS,
        code: 200,
        data: { count: 1, list: [user(2, '乙', { relationState: 1 })] },
        delayMs: 300,
      },
      { method: 'GET', path: USERS, code: 200, data: { count: 1, list: [user(3, '丙')] } },
    );
    open();
    pilotsTab();
    await screen.findByText('甲');
    fireEvent.click(screen.getByRole('button', { name: '待添加' }));
    // Until its answer arrives the switch keeps the shown group.
    expect(screen.getByRole('button', { name: '已加入' })).toHaveAttribute('aria-pressed', 'true');
    // This button still counts as pressed, yet the tap has to send a request of its own: the log
    // ends as 2, 1, 2.
    fireEvent.click(screen.getByRole('button', { name: '已加入' }));
    await screen.findByText('丙');
    // 450 ms outlasts the 300 ms delay; checked earlier, the absence of the late user would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 450)); // the pending answer arrives late
    expect(screen.queryByText('乙')).toBeNull();
    expect(screen.getByRole('button', { name: '已加入' })).toHaveAttribute('aria-pressed', 'true');
    expect(await usersAsked()).toEqual(['2', '1', '2']);
  });

  it('the administrator row has the badge and no "移除"; a missing company reads "暂无"', async () => {
    await sim.control.script({
      method: 'GET',
      path: USERS,
      code: 200,
      data: { list: [user(1, '管', { authState: 1, companyName: '甲公司' }), user(2, '员', { companyName: null })] },
    });
    open();
    pilotsTab();
    const rows = await screen.findAllByTestId('pilot-row');
    // Texts of neighbouring elements run together: the name 管, then the badge 管理员.
    expect(rows[0]).toHaveTextContent('管管理员所属公司：甲公司');
    expect(within(rows[0]!).queryByRole('button', { name: '移除' })).toBeNull();
    expect(rows[1]).toHaveTextContent('员所属公司：暂无移除');
  });

  it('a failed list answer shows "暂无数据" and still switches', async () => {
    open();
    pilotsTab();
    await screen.findAllByTestId('pilot-row');
    // Scripted after the first list has loaded, so the failure hits the pending group's request.
    await sim.control.script({ method: 'GET', path: USERS, status: 500 });
    fireEvent.click(screen.getByRole('button', { name: '待添加' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '待添加' })).toHaveAttribute('aria-pressed', 'true'));
    // Searched inside the pilots pane, since the drone tab uses the same text for empty records.
    expect(within(screen.getByTestId('frone-pilot')).getByText('暂无数据')).toBeInTheDocument();
  });

  it('approves with the toast and reloads the pending group; one decision at a time in the list', async () => {
    open();
    pilotsTab();
    await screen.findAllByTestId('pilot-row');
    fireEvent.click(screen.getByRole('button', { name: '待添加' }));
    // Looks the row up afresh on each call, because a reload can replace the elements.
    const pending = (name: string) => screen.getByText(name).closest('[data-testid="pending-row"]') as HTMLElement;
    await screen.findByText('surveyor02');
    // The delay keeps the first decision open while the next two presses arrive.
    await sim.control.script({ method: 'PUT', path: APPROVAL, delayMs: 150 });
    fireEvent.click(within(pending('surveyor02')).getByRole('button', { name: '同意' }));
    // While it runs, neither the same row nor the next one takes a decision.
    fireEvent.click(within(pending('surveyor02')).getByRole('button', { name: '同意' }));
    fireEvent.click(within(pending('刘洋')).getByRole('button', { name: '同意' }));
    await screen.findByText('审核通过');
    await waitFor(() => expect(screen.queryByText('surveyor02')).toBeNull());
    expect(screen.getAllByTestId('pending-row')).toHaveLength(1);
    expect(await usersAsked()).toEqual(['2', '1', '1']);
    // A later press is a decision of its own.
    await afterPressSeries();
    fireEvent.click(within(pending('刘洋')).getByRole('button', { name: '驳回' }));
    await waitFor(() => expect(screen.queryByText('刘洋')).toBeNull());
    const puts = await sim.control.log(APPROVAL);
    // Two bodies for four presses: the two made during the first decision sent nothing. 2
    // approves, -1 rejects.
    expect(puts.map((e) => e.body)).toEqual([
      { correlationId: 5005, relationState: 2 },
      { correlationId: 5006, relationState: -1 },
    ]);
  });

  it.each([
    ['a refusal shows the message', { code: 500, msg: '已处理' }, '驳回失败:已处理'],
    ['a refusal without a message shows the fixed text alone', { code: 500 }, '驳回失败'],
  ])('reject: %s and reloads nothing', async (_n, answer, text) => {
    open();
    pilotsTab();
    await screen.findAllByTestId('pilot-row');
    fireEvent.click(screen.getByRole('button', { name: '待添加' }));
    const row = (await screen.findByText('刘洋')).closest('[data-testid="pending-row"]') as HTMLElement;
    await sim.control.script({ method: 'PUT', path: APPROVAL, ...answer });
    fireEvent.click(within(row).getByRole('button', { name: '驳回' }));
    // A string matches the whole text of an element, so the case without a message would fail if a
    // colon or anything else followed.
    await screen.findByText(text);
    expect((await sim.control.log(APPROVAL))[0]?.body).toEqual({ correlationId: 5006, relationState: -1 });
    expect(await usersAsked()).toEqual(['2', '1']);
  });

  it('a removal without an answer shows nothing and reloads nothing', async () => {
    open();
    pilotsTab();
    const rows = await screen.findAllByTestId('pilot-row');
    // `status` makes the request itself fail, unlike the `code: 500` refusals above, which are
    // answers and do show a message.
    await sim.control.script({ method: 'DELETE', path: REMOVE, status: 502 });
    fireEvent.click(within(rows[1]!).getByRole('button', { name: '移除' }));
    await waitFor(async () => expect(await sim.control.log(REMOVE)).toHaveLength(1));
    // Leaves time for a toast or reload to appear after the request was logged, before their
    // absence is checked.
    await new Promise((r) => setTimeout(r, 100));
    // The selector limits the search to the toast's element; the rows' own buttons carry the same
    // word.
    expect(screen.queryByText(/移除/, { selector: '.adm-auto-center-content' })).toBeNull();
    expect(screen.getAllByTestId('pilot-row')).toHaveLength(4);
    expect(await usersAsked()).toEqual(['2']);
  });
});
