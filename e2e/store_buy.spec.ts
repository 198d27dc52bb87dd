import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const COST = '/tavik/v1/order/computationalCost';
const TRACE_ORDER = '/tavik/v1/order/addTraceOrder';

const top = (page: Page): Locator => page.locator('.page-layer:not([aria-hidden="true"])').last();
const balance = async () => (await sim.control<{ cents: number }>('POST', 'wallet/set', { userName: 'pilot01' })).cents;

/** The product page, then the purchase page; `beforeTap` runs just before 立即购买 is tapped. */
async function openBuyPage(page: Page, beforeTap = () => {}): Promise<Locator> {
  await page.goto('/harness.html?h=store_open&open=track');
  await expect(top(page).getByTestId('price-card')).toContainText('￥500.00/年');
  beforeTap();
  await top(page).getByRole('button', { name: '立即购买' }).tap();
  const buy = top(page).getByTestId('cloud-track-buy');
  await expect(buy).toBeVisible();
  await expect(buy.getByTestId('buy-new-expiry')).toContainText('2030-06-30');
  return buy;
}

test.beforeEach(async () => {
  await sim.reset();
  await sim.control('POST', 'wallet/set', { userName: 'pilot01', cents: 200000 });
});

test('buys one year for the second drone once, keeps the current choice’s cost, and sends a short balance to the wallet', async ({
  page,
}) => {
  await seedSignedIn(page);
  // The purchase page's requests in the order it sends them: the price first, then the drones.
  const asked: string[] = [];
  const PAGE_GETS = [COST, '/tavik/v1/userUav/list', '/tavik-cloud-trace/v1/uav/getNewExpireDate'];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && PAGE_GETS.includes(url.pathname)) asked.push(url.pathname + url.search);
  });
  let buy = await openBuyPage(page, () => (asked.length = 0));
  expect(asked).toEqual([
    `${COST}?serviceNum=cloudTrace&orderType=1&chargeType=2&number=1&buyNum=36`,
    '/tavik/v1/userUav/list',
    '/tavik-cloud-trace/v1/uav/getNewExpireDate?uavSn=LY-F300-0001&num=36',
  ]);
  await shot(page, 'store_buy_open');

  // The second drone, one year.
  await buy.getByTestId('uav-dropdown').tap();
  await page.locator('.adm-popover-menu-item', { hasText: 'LY-F300-0002' }).tap();
  await expect(buy.getByTestId('buy-expiry')).toContainText('2027-03-31 23:59:59');
  await buy.getByRole('button', { name: '1年' }).tap();
  await expect(buy.getByTestId('buy-total')).toHaveText('￥500.00');
  await expect(buy.getByTestId('buy-new-expiry')).toContainText('2028-03-31 23:59:59');
  await shot(page, 'store_buy_second_drone');

  // A double tap while the order is slowed: one order, charged once.
  const before = await balance();
  await sim.script({ method: 'POST', path: TRACE_ORDER, delayMs: 800 });
  const confirm = page.getByRole('button', { name: '确认购买' });
  await confirm.tap();
  await confirm.tap({ force: true }).catch(() => undefined);
  await expect(page.getByText('购买成功')).toBeVisible();
  await expect(top(page).getByTestId('product-detail-track')).toBeVisible();
  const orders = await sim.log(TRACE_ORDER);
  expect(orders.map((e) => e.body)).toEqual([{ serviceNum: 'cloudTrace', uavSn: 'LY-F300-0002', buyNum: 12 }]);
  expect(await balance()).toBe(before - 50000);
  await shot(page, 'store_buy_done');

  // A slowed answer for 2 years comes after the answer for 1 year: the page shows 1 year's cost.
  buy = await openBuyPage(page);
  await sim.script({ method: 'GET', path: COST, delayMs: 1500 });
  await buy.getByRole('button', { name: '2年' }).tap();
  await expect(top(page).getByRole('button', { name: '确认购买' })).toBeDisabled();
  await buy.getByRole('button', { name: '1年' }).tap();
  await expect(buy.getByTestId('buy-total')).toHaveText('￥500.00');
  await page.waitForTimeout(1800);
  await expect(buy.getByTestId('buy-total')).toHaveText('￥500.00');
  await expect(top(page).getByRole('button', { name: '确认购买' })).toBeEnabled();

  // Short balance: the dialog, the wallet, and back to the unchanged page.
  await sim.control('POST', 'wallet/set', { userName: 'pilot01', cents: 100 });
  await top(page).getByRole('button', { name: '确认购买' }).tap();
  await expect(page.getByText('当前余额不足，需充值后购买')).toBeVisible();
  await shot(page, 'store_buy_short');
  await page.getByRole('button', { name: '去充值' }).tap();
  await expect(top(page).getByText('我的余额')).toBeVisible();
  // the dialog has finished closing (until then it takes the back press) and the wallet has slid in
  await expect(page.locator('.adm-dialog, .page-enter')).toHaveCount(0);
  await page.goBack();
  await expect(top(page).getByTestId('cloud-track-buy')).toBeVisible();
  await expect(buy.getByTestId('buy-total')).toHaveText('￥500.00');
  await expect(buy.getByRole('button', { name: '1年' })).toHaveAttribute('aria-pressed', 'true');
  expect(await balance()).toBe(100);
});
