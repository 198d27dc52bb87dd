/*
 * Tests the two purchase pages, CloudTrackBuy and GlsBuy, against a simulated server. Each test
 * renders a page, waits for its figures, presses buttons as a user would, and then checks the
 * screen and the server's log of calls. Scripted answers delay or break single calls, which brings
 * about late answers, double presses, failed orders and an expired session. Most tests wait for
 * the start-up reads to finish before they script anything, so that the script meets the call it
 * is meant for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlsProductPriceDataInfo } from '../../../../entity/entity_home/gls_product_price_entity';
import { OverlayLayer } from '../../../../navigator/overlay_layer';
import { pinConnectionForTests } from '../../../../platform/network/network';
import { withSim } from '../../../../test/sim_env';
import { requestsSent } from '../../../../test/requests_in_flight';
import { signedInPageTests } from '../../../../test/sim_sign_in';
import { BUS } from '../../../../bus/bus';
import { EventSignOut } from '../../../../bus/event_sign_out';
import type { Subscription } from '../../../../bus/event_bus';
import { REFRESH_PATH } from '../../../../interceptor/refresh_token_interceptor';
import { KEY_LOGIN_STATE, LocalStorageUtil } from '../../../../util/local_storage_util';
import { CloudTrackBuy } from './cloud_track_buy';
import { GlsBuy } from './gls_buy';

const sim = withSim();

/**
 * These paths serve twice: to script an answer for a call and to filter the log for it.
 */
const COST = '/tavik/v1/order/computationalCost';
const LIST = '/tavik/v1/userUav/list';
const EXPIRY = '/tavik-cloud-trace/v1/uav/getNewExpireDate';
const TRACE_ORDER = '/tavik/v1/order/addTraceOrder';
const GLS_ORDER = '/tavik/v1/order/addOrder';
/**
 * The first price is shown per year by CloudTrackBuy, the second per 5 uses by GlsBuy.
 */
const info = new GlsProductPriceDataInfo('500.00', '100.00');

signedInPageTests(sim);
beforeEach(async () => {
  // 200000 cents are 2000.00, enough for the dearest order shown here, 1350.00.
  await sim.control.control('POST', 'wallet/set', { userName: 'pilot01', cents: 200000 });
});

/**
 * Flattens the log to strings such as "GET /path?query", to be compared whole.
 */
const sent = async () => (await sim.control.log()).map((e) => `${e.method} ${e.url}`);
const total = () => screen.getByTestId('buy-total').textContent;
const buyButton = () => screen.getByRole('button', { name: '确认购买' });

function openTrack() {
  render(
    <>
      <CloudTrackBuy glsProductPriceInfo={info} />
      <OverlayLayer />
    </>,
  );
}

describe('CloudTrackBuy', () => {
  // The order matters: the expiry can be asked for only once the list has named a drone.
  it('asks for the 36-month price first, then the drones, then the first drone’s new expiry', async () => {
    openTrack();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('buy-new-expiry')).toHaveTextContent('2030-06-30 23:59:59'));
    const asked = [
      `GET ${COST}?serviceNum=cloudTrace&orderType=1&chargeType=2&number=1&buyNum=36`,
      `GET ${LIST}`,
      `GET ${EXPIRY}?uavSn=LY-F300-0001&num=36`,
    ];
    // Compared in order here, while the server's log below is compared as a set, since calls may
    // arrive there in another order.
    expect(requestsSent()).toEqual(asked);
    expect(new Set(await sent())).toEqual(new Set(asked));
    expect(screen.getByTestId('buy-expiry')).toHaveTextContent('服务到期：2027-06-30 23:59:59');
    // Three years at 500.00 would make 1500.00, so 1350.00 shows that the total comes from the
    // cost answer and is not multiplied on the page.
    expect(total()).toBe('￥1350.00');
    expect(screen.getByText('￥500.00/年')).toBeInTheDocument();
  });

  // Two reads overlap: the one for 2 years is held for 600 ms while the one for 1 year is
  // answered. The test then waits 700 ms, past the late answer, and expects the total of 1 year to
  // stand.
  it('shows the cost of the current years when an earlier answer comes late, and waits for it to buy', async () => {
    openTrack();
    await waitFor(() => expect(total()).toBe('￥1350.00'));
    await sim.control.script({ method: 'GET', path: COST, delayMs: 600 });
    fireEvent.click(screen.getByRole('button', { name: '2年' }));
    // The old amounts stay, but they are not those of the choice: no purchase meanwhile.
    expect(buyButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '1年' }));
    await waitFor(() => expect(total()).toBe('￥500.00'));
    expect(buyButton()).toBeEnabled();
    // The slowed answer for 2 years arrives after and changes nothing.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(total()).toBe('￥500.00');
    expect(screen.getByRole('button', { name: '1年' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends one order for a double press, for the drone and years on screen, and charges once', async () => {
    openTrack();
    // The pattern matches the label with nothing after it. Once it fails to match, a drone is
    // chosen and its expiry has been read, so the order can name it.
    await waitFor(() => expect(screen.getByTestId('buy-new-expiry')).not.toHaveTextContent(/^续费购买后到期：$/));
    fireEvent.click(screen.getByRole('button', { name: '1年' }));
    await waitFor(() => expect(buyButton()).toBeEnabled());
    // With an empty body the call is used to read the balance, here before the order and again
    // after it.
    const before = (await sim.control.control<{ cents: number }>('POST', 'wallet/set', {})).cents;
    // Keeps the first order unanswered while the second press lands; with a quick answer the two
    // might not overlap.
    await sim.control.script({ method: 'POST', path: TRACE_ORDER, delayMs: 400 });
    fireEvent.click(buyButton());
    fireEvent.click(buyButton());
    await waitFor(() => expect(screen.getByText('购买成功')).toBeInTheDocument());
    const orders = (await sim.control.log(TRACE_ORDER)).map((e) => JSON.stringify(e.body));
    // The body counts in months, so the choice of 1 year is sent as 12.
    expect(orders).toEqual(['{"serviceNum":"cloudTrace","uavSn":"LY-F300-0001","buyNum":12}']);
    // One year costs 500.00, which is 50000 cents; two charges would take 100000.
    expect((await sim.control.control<{ cents: number }>('POST', 'wallet/set', {})).cents).toBe(before - 50000);
  });

  // Each row holds a name, the scripted answer to the order and the text expected on screen. The
  // answer is spread into the script, so a row can set a status or a body.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a short balance opens the wallet offer',
      { code: 200, data: { balance: '0.00', isOk: false, orderPrice: '500.00' } },
      '当前余额不足，需充值后购买',
    ],
    ['no answer shows a failure with a hint', { status: 500 }, '购买失败，请到“我的订单”查看订单状态'],
    [
      'a malformed answer shows the failure too',
      { code: 200, data: { isOk: 1 } },
      '购买失败，请到“我的订单”查看订单状态',
    ],
  ])('%s, and the button works again', async (_, answer, text) => {
    openTrack();
    await waitFor(() => expect(buyButton()).toBeEnabled());
    await sim.control.script({ method: 'POST', path: TRACE_ORDER, ...answer });
    fireEvent.click(buyButton());
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
    // The button must come back after a failure too, or the user could not try again without
    // reopening the page.
    await waitFor(() => expect(buyButton()).toBeEnabled());
  });

  it('offline, says so and sends no order', async () => {
    openTrack();
    await waitFor(() => expect(buyButton()).toBeEnabled());
    // Cut only after the button is enabled, so the start-up reads still get through and the press
    // alone meets the lost connection.
    pinConnectionForTests('none');
    fireEvent.click(buyButton());
    await waitFor(() => expect(screen.getByText('网络异常，无法提交')).toBeInTheDocument());
    expect(await sim.control.log(TRACE_ORDER)).toEqual([]);
  });
});

// The order is the first call to meet the expired token. Whether the refresh is refused or breaks
// in transport, the order must not be posted a second time.
describe('a purchase met by an ended session', () => {
  const FAILED = '购买失败，请到“我的订单”查看订单状态';
  let signOuts = 0;
  let watch: Subscription;
  beforeEach(() => {
    signOuts = 0;
    // Counts sign-outs on the app's bus, so a test can tell an ended session from one that was
    // kept.
    watch = BUS.eventBus.on(EventSignOut, () => signOuts++);
  });
  afterEach(() => {
    // Cancelled after each test; otherwise the old listener would go on counting in the next one.
    watch.cancel();
    localStorage.clear();
  });

  // The last column is the number of sign-outs expected, and it also picks the login state checked
  // at the end: 1 means loginOut, 0 means loginIn.
  it.each([
    ['refused, signing the user out', { revokeRefresh: true }, [], 1],
    ['failed in transport, keeping the session', {}, [{ method: 'POST', path: REFRESH_PATH, status: 500 }], 0],
  ])('is posted once when its refresh is %s, and shows the failure', async (_, expire, refresh, signedOut) => {
    // Stored first, so that a change to loginOut can be seen, and so that an unchanged value
    // proves the session was kept.
    await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
    openTrack();
    // Every start-up fetch answered first: none of them may take the refresh meant for the order.
    await waitFor(() => expect(screen.getByTestId('buy-new-expiry')).toHaveTextContent('2030-06-30 23:59:59'));
    await waitFor(() => expect(buyButton()).toBeEnabled());
    await sim.control.expireTokens(expire);
    // The first row has nothing to script and spreads an empty list; its refusal comes from
    // revokeRefresh above.
    await sim.control.script(...refresh);
    await waitFor(() => expect(screen.queryByText(FAILED)).not.toBeInTheDocument()); // an earlier test's toast
    fireEvent.click(buyButton());
    // A call sent again would be logged before its answer could show the failure.
    await waitFor(() => expect(screen.getByText(FAILED)).toBeInTheDocument());
    expect(await sim.control.log(TRACE_ORDER)).toHaveLength(1);
    // The sign-out of a refused refresh runs to its end, as before.
    await waitFor(() => expect(signOuts).toBe(signedOut));
    // The event and the stored state are checked separately, as the page's failure text alone says
    // nothing about the session.
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe(signedOut ? 'loginOut' : 'loginIn');
  });
});

describe('the purchase pages', () => {
  // The number is how often the drone list is read: once for CloudTrackBuy, and not at all for
  // GlsBuy.
  it.each([
    ['CloudTrackBuy', <CloudTrackBuy glsProductPriceInfo={info} />, 1],
    ['GlsBuy', <GlsBuy glsProductPriceInfo={info} />, 0],
  ])('%s asks for its figures once when it opens, also under StrictMode', async (_, page, droneLists) => {
    // In development StrictMode runs effects twice on mount, so a read started by a plain effect
    // would be sent twice.
    render(<StrictMode>{page}</StrictMode>);
    await waitFor(() => expect(total()).not.toBe(''));
    // Leaves time for a second read to reach the log; counting at once could miss it.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // The query is cut off, so cost reads with different choices would count as the same call.
    const asked = (await sent()).filter((c) => c.startsWith('GET ')).map((c) => c.split('?')[0]);
    expect(asked.filter((c) => c === `GET ${COST}`)).toHaveLength(1);
    expect(asked.filter((c) => c === `GET ${LIST}`)).toHaveLength(droneLists);
  });
});

describe('GlsBuy', () => {
  // At 100.00 per 5 uses, 20 uses would make 400.00 and 10 uses 200.00. The totals 360.00 and
  // 190.00 therefore come from the cost answers.
  it('opens on 20 uses and orders the chosen count with isShare null', async () => {
    render(<GlsBuy glsProductPriceInfo={info} />);
    await waitFor(() => expect(total()).toBe('￥360.00'));
    expect(screen.getByText('￥100.00/5次')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '10次' }));
    await waitFor(() => expect(total()).toBe('￥190.00'));
    fireEvent.click(buyButton());
    await waitFor(() => expect(screen.getByText('购买成功')).toBeInTheDocument());
    // Compared as JSON text, which fixes the order of the fields and shows that isShare is sent as
    // null; an undefined field would be left out.
    expect((await sim.control.log(GLS_ORDER)).map((e) => JSON.stringify(e.body))).toEqual([
      '{"serviceNum":"gls","orderType":1,"chargeType":4,"number":1,"buyNum":10,"isShare":null}',
    ]);
  });

  it('shows its no-network page when it opens offline, and the retry loads the form', async () => {
    // Pinned before the render, so the page meets the lost connection as it opens.
    pinConnectionForTests('none');
    render(<GlsBuy glsProductPriceInfo={info} />);
    await waitFor(() => expect(screen.getByText('网络异常，请检查网络后重试')).toBeInTheDocument());
    // Restored before the retry is pressed, as the press starts the reads again.
    pinConnectionForTests('wifi');
    fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    await waitFor(() => expect(total()).toBe('￥360.00'));
  });
});
