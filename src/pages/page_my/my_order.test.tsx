/*
 * Drives the order pages on a page stack against the simulated platform, checking both the screen
 * and the platform's request log. The first group covers the list: its tabs, the swipe and the
 * delayed refresh. The second opens an unpaid order from that list and presses the pay button,
 * with some answers scripted to fail. The signed-in account starts with seven unpaid orders, and
 * the tests wait for those rows before they act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountOnStack } from '../../test/page_stack_kit';
import { NavigatorUtil } from '../../util/navigator_util';
import { withSim } from '../../test/sim_env';
import { signedInPageTests } from '../../test/sim_sign_in';
import { CustomEventBus } from '../../util/custom_event_bus';
import { MyOrder } from './my_order';

const sim = withSim();

const LIST = '/tavik/v1/order/list';
const JUDGE = '/tavik/v1/order/judgment';
const PAY = '/tavik/v1/order/payment';

signedInPageTests(sim);

const rows = () => screen.queryAllByTestId('order-row');
/**
 * Gives the `orderState` of each list request in log order, so ['1', '2'] means the unpaid tab
 * loaded first and the paid one after it. The logged URL is a bare path, which `URL` cannot parse
 * without the dummy base.
 */
const asked = async () =>
  (await sim.control.log(LIST)).map((e) => new URL(e.url, 'http://x').searchParams.get('orderState'));

const openOrders = () => mountOnStack(<MyOrder />);

async function openFirstUnpaid() {
  openOrders();
  await waitFor(() => expect(rows()).toHaveLength(7));
  fireEvent.click(rows()[0]!);
  // The detail page loads on first use, which takes a while on a loaded machine.
  await waitFor(() => expect(screen.getByTestId('order-detail-not-pay')).toBeInTheDocument(), { timeout: 10_000 });
  return screen.getByRole('button', { name: '立即支付' });
}

describe('MyOrder', () => {
  it('lists each tab with its own count and labels', async () => {
    // Added before the page opens, and three rather than seven, so the row count alone tells which
    // tab is showing.
    await sim.control.control('POST', 'store/orders', { userName: 'pilot01', orderState: 2, count: 3 });
    openOrders();
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(within(rows()[1]!).getByText('￥ 300.00')).toBeInTheDocument();
    expect(rows()[1]).toHaveTextContent(/\| 续费/);
    fireEvent.click(screen.getByText('已支付'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Three orders fit in one page of ten, so the tab reaches its end text after a single request.
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    expect(await asked()).toEqual(['1', '2']);
  });

  it('switches tabs by a sideways swipe over the list', async () => {
    openOrders();
    await waitFor(() => expect(rows()).toHaveLength(7));
    const list = screen.getByTestId('orders-1').parentElement!;
    // The finger moves 180 px to the left and only 10 px down, so the gesture reads as sideways
    // and not as a scroll.
    fireEvent.touchStart(list, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 120, clientY: 410 }] });
    await waitFor(async () => expect(await asked()).toEqual(['1', '2']));
    expect(screen.getByRole('tab', { name: '已支付' })).toHaveAttribute('aria-selected', 'true');
  });

  it('refreshes the list on screen 300 ms after "refreshMyOrderList"', async () => {
    openOrders();
    await waitFor(() => expect(rows()).toHaveLength(7));
    // Drops the first load from the log, so the single '1' expected below can only come from the
    // refresh.
    await sim.control.clearLog();
    const emitted = Date.now();
    // A new instance still reaches the page, which subscribed through an instance of its own: the
    // listeners are shared between them.
    act(() => void new CustomEventBus().emit('refreshMyOrderList'));
    await waitFor(async () => expect(await asked()).toEqual(['1']));
    // Measured on the platform's clock (same process), so a slow machine cannot hide an early call.
    const [call] = await sim.control.log(LIST);
    // Allows 5 ms below the nominal 300 for timer and clock rounding.
    expect(call!.time - emitted).toBeGreaterThanOrEqual(295);
  });
});

describe('OrderDetailNotPay', () => {
  it('pays once for a double press, toasts, pops and the unpaid list loses the order', async () => {
    const pay = await openFirstUnpaid();
    // The delay keeps the payment open, so the busy label can be observed before the page closes.
    await sim.control.script({ method: 'GET', path: PAY, delayMs: 400 });
    fireEvent.click(pay);
    fireEvent.click(pay);
    expect(screen.getByRole('button', { name: '支付中...' })).toBeDisabled();
    await waitFor(() => expect(screen.getByText('支付成功！')).toBeInTheDocument());
    // One check and one payment in the log show that the second press started no run of its own.
    expect(await sim.control.log(PAY)).toHaveLength(1);
    expect(await sim.control.log(JUDGE)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('order-detail-not-pay')).not.toBeInTheDocument());
    // The row count falls from 7 to 6 because a payment emits "refreshMyOrderList", which makes
    // the list beneath load again.
    await waitFor(() => expect(rows()).toHaveLength(6));
  });

  // The last column is the toast to wait for; null means none is looked for. In the malformed
  // check `canPay` is the string "yes" where a boolean is expected.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a malformed pay check', { path: JUDGE, body: '{"code":200,"msg":"ok","data":{"canPay":"yes"}}' }, null],
    ['no pay check', { path: JUDGE, status: 500 }, null],
    ['a refused payment', { path: PAY, code: 500, msg: '支付失败' }, '支付失败！'],
  ])('clears the paying flag after %s', async (_, answer, toast) => {
    const pay = await openFirstUnpaid();
    await sim.control.script({ method: 'GET', ...(answer as { path: string }) });
    fireEvent.click(pay);
    await waitFor(() => expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled());
    if (toast) await waitFor(() => expect(screen.getByText(toast)).toBeInTheDocument());
    expect(screen.getByTestId('order-detail-not-pay')).toBeInTheDocument();
  });

  it('offers the wallet when the balance is short and pays nothing', async () => {
    // With a balance of 0 cents the pay check answers that the order cannot be paid, which leads
    // to the dialog.
    await sim.control.control('POST', 'wallet/set', { userName: 'pilot01', cents: 0 });
    const pay = await openFirstUnpaid();
    fireEvent.click(pay);
    await waitFor(() => expect(screen.getByText('当前余额不足，是否充值？')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '去充值' }));
    await waitFor(() => expect(screen.getByText('我的余额')).toBeInTheDocument());
    expect(await sim.control.log(PAY)).toEqual([]);
    // Closing the wallet brings the detail page back with its button free, since a short balance
    // ends the run.
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled());
  });
});
