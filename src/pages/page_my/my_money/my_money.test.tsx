/*
 * Drives the wallet page against the simulated server with a scripted Alipay in place of the real
 * one. A case chooses how the payment ends, presses the buttons as a user would, then checks both
 * the balance shown and the requests logged. The simulated account starts at 128.00 yuan, which
 * the expected sums build on. The pinned connection lets a case go offline at a chosen moment,
 * before the page mounts or just before a press.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../../../test/sim_env';
import { signIn } from '../../../interceptor/session_test_kit';
import { setAlipayForTests } from '../../../platform/alipay';
import { ScriptedAlipay } from '../../../platform/alipay/alipay_scripted';
import { pinConnectionForTests } from '../../../platform/network/network';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { MyMoney } from './my_money';

const sim = withSim();
const BALANCE = '/tavik/v1/user/getBalance';
const PAY = '/tavik/v1/userBalance/rechargeByApp';

let alipay: ScriptedAlipay;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CacheEntityUtil.resetForTests();
  await signIn(sim, 'pilot01');
  alipay = new ScriptedAlipay();
  setAlipayForTests(alipay);
});
// The Alipay and connection overrides last beyond a single test, so they are lifted here; a
// connection left pinned to none would put the next test offline.
afterEach(() => {
  setAlipayForTests(null);
  pinConnectionForTests(null);
  vi.restoreAllMocks();
});

/** The payment service's notice to the platform, as the web stand-in sends it. */
const paid = async (orderString: string): Promise<void> => {
  await sim.control.control('POST', 'wallet/alipay_notify', { orderString, resultStatus: '9000' });
};
/**
 * Compares the path alone, so a top-up request is counted whatever amount its query carries.
 */
const count = async (path: string) => (await sim.control.log()).filter((e) => e.path === path).length;
const balance = () => screen.getByTestId('my-money-balance');
/**
 * A string name must match in full, so asking for 10 does not also find the tile for 100.
 */
const tile = (yuan: number) => screen.getByRole('button', { name: `￥ ${yuan}` });

describe('MyMoney', () => {
  it('marks one tile, tops up its amount and shows the balance fetched after the payment', async () => {
    const user = userEvent.setup();
    render(<MyMoney />);
    await waitFor(() => expect(balance()).toHaveTextContent('￥128.00'));
    // No tile is chosen yet, so the disabled button stands where "充值" will appear.
    expect(screen.getByRole('button', { name: '选择充值金额' })).toBeDisabled();
    // 500, then 10, then 10 again: the mark moves to the newer tile, and a second tap on the same
    // tile does not clear it.
    await user.click(tile(500));
    await user.click(tile(10));
    await user.click(tile(10));
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['￥ 10']);
    // The notice reaches the server before the payment returns to the page, so the balance fetched
    // next already holds the top-up: 128.00 + 10 = 138.00.
    alipay.next({ before: paid });
    await user.click(screen.getByRole('button', { name: '充值' }));
    await waitFor(() => expect(balance()).toHaveTextContent('￥138.00'));
    const urls = (await sim.control.log()).map((e) => e.url);
    expect(urls.filter((u) => u.startsWith(PAY)).map((u) => new URL(u, 'http://x').searchParams.get('amount'))).toEqual(
      ['10'],
    );
    // One fetch on mounting and one after the payment.
    expect(await count(BALANCE)).toBe(2);
    expect(tile(10)).toHaveAttribute('aria-pressed', 'true');
  });

  it('a cancelled payment fetches the balance again, unchanged; a double press asks for one order', async () => {
    const user = userEvent.setup();
    render(<MyMoney />);
    await user.click(await screen.findByRole('button', { name: '￥ 50' }));
    // The delay keeps the first payment open while the second click of the double press lands.
    alipay.next({ resultStatus: '6001', delayMs: 200 });
    const pay = screen.getByRole('button', { name: '充值' });
    await user.dblClick(pay);
    // The second balance fetch marks the end of the payment, so the counts below are taken once it
    // is over.
    await waitFor(async () => expect(await count(BALANCE)).toBe(2));
    expect(balance()).toHaveTextContent('￥128.00');
    expect(await count(PAY)).toBe(1);
    expect(alipay.orders).toHaveLength(1);
  });

  it('a failed first balance fetch shows "￥" with nothing after it, not "加载中"', async () => {
    await sim.control.script({ method: 'GET', path: BALANCE, status: 500 });
    render(<MyMoney />);
    // Compares the whole text, because toHaveTextContent would also accept "￥" followed by a
    // number.
    await waitFor(() => expect(balance().textContent).toBe('￥'));
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('offline at start shows the no-network view; "刷新重试" online leads through loading to the wallet', async () => {
    // Pinned before rendering, since the page asks for the connection as it mounts.
    pinConnectionForTests('none');
    const user = userEvent.setup();
    render(<MyMoney />);
    await screen.findByText('网络异常，请检查网络后重试');
    // The fetch at start must have taken its answer before the retry's answer is scripted.
    await waitFor(async () => expect(await count(BALANCE)).toBe(1));
    pinConnectionForTests('wifi');
    // The delay of 300 ms keeps the loading view up long enough to be found before the balance
    // replaces it.
    await sim.control.script({
      method: 'GET',
      path: BALANCE,
      code: 200,
      data: { balance: 1, balanceShow: '0.01' },
      delayMs: 300,
    });
    await user.click(screen.getByRole('button', { name: '刷新重试' }));
    await screen.findByText('加载中');
    await waitFor(() => expect(balance()).toHaveTextContent('￥0.01'));
  });

  it('offline "充值" toasts "网络异常，无法提交" and sends nothing', async () => {
    const user = userEvent.setup();
    render(<MyMoney />);
    await user.click(await screen.findByRole('button', { name: '￥ 20' }));
    // Goes offline only after the wallet is on screen, so it is the check made at the press that
    // stops the payment.
    pinConnectionForTests('none');
    await act(() => user.click(screen.getByRole('button', { name: '充值' })));
    await screen.findByText('网络异常，无法提交');
    expect(await count(PAY)).toBe(0);
  });
});
