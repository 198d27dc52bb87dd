/*
 * Pays one pending order in a browser and checks the result in three places: the pages shown, the
 * wallet balance in the simulator and the simulator's request log. The locators are lazy and look
 * in the last layer that is not hidden, so `rows` serves the unpaid list, its reload and the paid
 * tab alike.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const PAY = '/tavik/v1/order/payment';
const top = (page: Page): Locator => page.locator('.page-layer:not([aria-hidden="true"])').last();

test.beforeEach(async () => {
  await sim.reset();
});

test('pays an unpaid order once for a double tap; it moves to "已支付"', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/harness.html?h=store_open&open=orders');
  const rows = top(page).getByTestId('order-row');
  await expect(rows).toHaveCount(7);
  const orderNo = 'DD2026100001';
  await rows.first().tap();
  const detail = top(page).getByTestId('order-detail-not-pay');
  await expect(detail).toContainText(orderNo);
  await shot(page, 'store_orders_unpaid_detail');

  const before = (await sim.control<{ cents: number }>('POST', 'wallet/set', { userName: 'pilot01' })).cents;
  // The 800 ms delay holds the payment open, so the busy label can be seen and the second tap
  // lands while the first request is still running.
  await sim.script({ method: 'GET', path: PAY, delayMs: 800 });
  await page.getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByRole('button', { name: '支付中...' })).toBeDisabled();
  // Without `force`, the tap would wait for the disabled button to become enabled.
  await page.getByRole('button', { name: '支付中...' }).tap({ force: true });
  await expect(page.getByText('支付成功！')).toBeVisible();
  await expect(top(page).getByText('我的订单')).toBeVisible();
  expect(await sim.log(PAY)).toHaveLength(1);
  const after = (await sim.control<{ cents: number }>('POST', 'wallet/set', { userName: 'pilot01' })).cents;
  // Two charges would take 19800 cents.
  expect(after).toBe(before - 9900);

  // The unpaid list reloads without the order; the paid tab lists it first.
  await expect(rows).toHaveCount(6);
  await top(page).getByText('已支付').tap();
  await expect(rows.first()).toBeVisible();
  await rows.first().tap();
  const paid = top(page).getByTestId('order-detail');
  await expect(paid).toContainText(orderNo);
  await expect(paid).toContainText('已支付');
  await shot(page, 'store_orders_paid_detail');
});
