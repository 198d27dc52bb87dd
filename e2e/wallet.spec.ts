/*
 * Drives the wallet page in a browser against the simulated platform, and checks both what the
 * screen shows and which requests reached the simulator's log. Each test seeds a signed-in
 * session, opens the wallet through the harness page and starts from ￥128.00. The first is one
 * long walk whose steps build on each other: the payment of 50 gives the ￥178.00 and the newest
 * history row that later steps expect. Most request checks read a count just before an action and
 * compare it afterwards, so that order must be kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, sim, simUrl, stackStill } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const BALANCE = '/tavik/v1/user/getBalance';
const PAY = '/tavik/v1/userBalance/rechargeByApp';

const count = async (path: string) => (await sim.log(path)).filter((e) => e.path === path).length;

/** A finger drag on the touch screen, from one height to another. */
async function drag(page: Page, fromY: number, toY: number) {
  await stackStill(page);
  // Playwright's own touchscreen offers a tap but no drag, so the moves go out as raw touch events
  // over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced heights that end exactly on toY: from 700 to 380 each step moves about 21.3 px
    // up, so i = 1 gives about 678.7 and i = 15 gives 380.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async () => {
  // The first test leaves ￥178.00 behind while the second expects ￥128.00, so neither may inherit
  // the other's platform state.
  await sim.reset();
});

test('wallet: top up 50 through the payment sheet, cancel one, double-tap, page the history, offline and back', async ({
  page,
}) => {
  const token = await seedSignedIn(page);
  const lines: string[] = [];
  // Attached before the wallet page loads, so that messages logged during its start also reach the
  // token check at the end.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/harness.html?h=wallet_open');
  const balance = page.getByTestId('my-money-balance');
  await expect(balance).toHaveText('￥128.00');
  await expect(page.getByRole('button', { name: '选择充值金额' })).toBeDisabled();
  // Names match by substring unless exact is set, so '￥ 50' alone would also fit a longer amount
  // such as '￥ 500'.
  await page.getByRole('button', { name: '￥ 50', exact: true }).click();
  await shot(page, 'wallet');

  // Pay 50: the balance grows by 50, once.
  await page.getByRole('button', { name: '充值', exact: true }).click();
  const sheet = page.getByTestId('alipay-sheet');
  await expect(sheet.getByTestId('alipay-amount')).toHaveText('￥50.00');
  await page.waitForTimeout(400);
  await shot(page, 'wallet_sheet');
  await sheet.getByRole('button', { name: '支付' }).click();
  await expect(balance).toHaveText('￥178.00');
  await expect(sheet).toBeHidden();

  // Cancel: the balance is fetched again and stays.
  const fetched = await count(BALANCE);
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await sheet.getByRole('button', { name: '取消' }).click();
  // The text already reads ￥178.00 before the cancel, so only the request count can prove a new
  // fetch; it is polled because the request arrives some time after the tap.
  await expect.poll(() => count(BALANCE)).toBe(fetched + 1);
  await expect(balance).toHaveText('￥178.00');

  // A double tap asks for one order string.
  const orders = await count(PAY);
  await page.getByRole('button', { name: '充值', exact: true }).dblclick();
  await expect(sheet).toBeVisible();
  // Leaves time for a second order request to reach the log; counting at once could miss a late
  // duplicate.
  await page.waitForTimeout(300);
  expect(await count(PAY)).toBe(orders + 1);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();

  // The history, two a page, newest first, to the end.
  await page.getByRole('button', { name: '明细' }).click();
  const rows = page.getByTestId('recharge-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('￥ 50.00');
  // Each drag to the end of the list loads one more page of two rows: 2, then 4, then 6.
  for (const n of [4, 6]) {
    await drag(page, 700, 380);
    await expect(rows).toHaveCount(n);
  }
  await expect(page.getByText('没有更多数据')).toBeVisible();
  await shot(page, 'wallet_history');
  const asked = (await sim.log('/tavik/v1/userBalance/list')).map((e) => e.url);
  expect(asked.every((u) => u.endsWith('&pageSize=2&arrivalAccountTime=desc'))).toBe(true);
  await page.goBack();
  await expect(rows).toHaveCount(0);

  // Offline: "充值" sends nothing; a wallet opened offline shows the no-network view, then comes back.
  await page.context().setOffline(true);
  // Going offline affects the browser context only; the log is read from the test process, so
  // counting still works.
  const before = await count(PAY);
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await expect(page.getByText('网络异常，无法提交')).toBeVisible();
  expect(await count(PAY)).toBe(before);
  await page.evaluate(() => window.openWallet?.());
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'wallet_offline');
  await page.context().setOffline(false);
  await page.getByRole('button', { name: '刷新重试' }).click();
  // The wallet opened first can still be in the document beneath the second, so last() picks the
  // one opened offline.
  await expect(page.getByTestId('my-money-balance').last()).toHaveText('￥178.00');

  // The header value is a scheme and a token parted by a space; the token alone is searched for,
  // so a console line that prints it without the scheme is caught too.
  const access = token.Authorization.split(' ')[1]!;
  expect(lines.filter((l) => l.includes(access))).toEqual([]);
});

test('wallet: a tampered and a malformed order string get the payment service’s refusal, and the balance is read again', async ({
  page,
}) => {
  const token = await seedSignedIn(page);
  const access = token.Authorization.split(' ')[1]!;
  // Fetches a genuine order outside the page, so that the tampered copy differs from a valid one
  // only in its amount.
  const res = await fetch(`${simUrl}${PAY}?amount=50&access_token=${access}`, {
    headers: { authorization: token.Authorization },
  });
  const { payData } = ((await res.json()) as { data: { payData: string } }).data;
  // Drops the order request made just above, so that the final count of 2 covers the two presses
  // alone.
  await sim.clearLog();
  await sim.script(
    { method: 'GET', path: PAY, code: 200, data: { payData: payData.replace('50.00', '0.01') } },
    { method: 'GET', path: PAY, code: 200, data: { payData: 7 } },
  );
  await page.goto('/harness.html?h=wallet_open');
  const balance = page.getByTestId('my-money-balance');
  await expect(balance).toHaveText('￥128.00');
  await page.getByRole('button', { name: '￥ 50', exact: true }).click();
  const press = page.getByRole('button', { name: '充值', exact: true });
  const sheet = page.getByRole('dialog', { name: '支付宝' });

  // Tampered: the amount no longer matches the signature.
  await press.click();
  await expect(sheet.getByTestId('alipay-failure-title')).toHaveText('订单信息无效');
  await expect(sheet.getByTestId('alipay-failure-reason')).toHaveText('订单签名校验失败');
  await expect(sheet).toBeFocused();
  await expect(page.getByTestId('alipay-amount')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'wallet_order_invalid');
  // Read while the sheet is still open, because closing it is what triggers the new balance
  // request.
  let fetched = await count(BALANCE);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => count(BALANCE)).toBe(fetched + 1);
  await expect(balance).toHaveText('￥128.00');

  // Malformed: an order that is no text; Escape closes the sheet and the press has the focus again.
  await press.click();
  await expect(sheet.getByTestId('alipay-failure-reason')).toHaveText('订单信息为空');
  fetched = await count(BALANCE);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(press).toBeFocused();
  await expect.poll(() => count(BALANCE)).toBe(fetched + 1);
  await expect(balance).toHaveText('￥128.00');
  expect(await count(PAY)).toBe(2);
});
