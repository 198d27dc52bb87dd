/*
 * Follows one wallet through a top-up, a cancelled payment, a double tap, the paged history and a
 * loss of network. The steps build on each other: the 178.00 reached by the first payment is the
 * balance expected to the end. Request counts are taken before an action and compared afterwards,
 * because the log keeps growing during the test. Console output is collected from the start and
 * searched for the access token last.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, sim, stackStill } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const BALANCE = '/tavik/v1/user/getBalance';
const PAY = '/tavik/v1/userBalance/rechargeByApp';

const count = async (path: string) => (await sim.log(path)).filter((e) => e.path === path).length;

/** A finger drag on the touch screen, from one height to another. */
async function drag(page: Page, fromY: number, toY: number) {
  await stackStill(page);
  // Playwright's touch screen offers a tap but no drag, so the touch events are sent through the
  // Chromium DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const steps = 15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // From 700 to 380 in 15 steps, each move goes about 21 pixels up, and the last one lands
    // exactly on 380.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    // About one frame per move, so the page sees a steady drag of roughly a quarter of a second.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async () => {
  await sim.reset();
});

test('wallet: top up 50 through the payment sheet, cancel one, double-tap, page the history, offline and back', async ({
  page,
}) => {
  const token = await seedSignedIn(page);
  const lines: string[] = [];
  // Attached before the first page load, so messages from the app's start are caught too.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/harness.html?h=wallet_open');
  const balance = page.getByTestId('my-money-balance');
  await expect(balance).toHaveText('￥128.00');
  await expect(page.getByRole('button', { name: '选择充值金额' })).toBeDisabled();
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
  // The new balance request follows the cancel with some delay, so the count is polled.
  await expect.poll(() => count(BALANCE)).toBe(fetched + 1);
  await expect(balance).toHaveText('￥178.00');

  // A double tap asks for one order string.
  const orders = await count(PAY);
  await page.getByRole('button', { name: '充值', exact: true }).dblclick();
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  expect(await count(PAY)).toBe(orders + 1);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();

  // The history, two a page, newest first, to the end.
  await page.getByRole('button', { name: '明细' }).click();
  const rows = page.getByTestId('recharge-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('￥ 50.00');
  // Each drag loads one more page of two rows: 2, then 4, then 6.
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
  const before = await count(PAY);
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await expect(page.getByText('网络异常，无法提交')).toBeVisible();
  expect(await count(PAY)).toBe(before);
  // Opens a second wallet above the first one, which is why the balance is read with `last()`
  // below.
  await page.evaluate(() => window.openWallet?.());
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'wallet_offline');
  await page.context().setOffline(false);
  await page.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.getByTestId('my-money-balance').last()).toHaveText('￥178.00');

  // The header value is a scheme and a token with a space between; the part after the space must
  // not appear in any console line.
  const access = token.Authorization.split(' ')[1]!;
  expect(lines.filter((l) => l.includes(access))).toEqual([]);
});
