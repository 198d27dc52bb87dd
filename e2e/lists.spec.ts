/*
 * Checks the pull-to-refresh lists with touch gestures sent through the DevTools protocol. Each
 * test sets the number of orders in the simulator, opens a harness page and drags a Finger over
 * the list. What the page shows is then compared with the page numbers in the simulator's request
 * log, which reveal a missing, repeated or needless request. The list must be scrolled to its end
 * before an upward pull, since otherwise the finger would just scroll it.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { shot, sim, stackStill } from './helpers.ts';

const ORDERS = '/tavik/v1/order/list';

/**
 * Has to run before the page asks for its list, because the rows and page counts expected later
 * follow from this number.
 */
async function setOrders(orderState: number, count: number) {
  await sim.control('POST', 'store/orders', { orderState, count });
}

/**
 * Page numbers requested for one order state, in log order. The state filter is needed because the
 * tabs share one path. The base address merely lets URL parse a logged path without a host; it is
 * not contacted.
 */
async function pagesAsked(orderState: number): Promise<number[]> {
  return (await sim.log(ORDERS))
    .map((e) => new URL(e.url, 'http://x').searchParams)
    .filter((q) => q.get('orderState') === String(orderState))
    .map((q) => Number(q.get('pageNo')));
}

/** A finger on the touch screen, moved in small steps like a person would. */
class Finger {
  /**
   * Private, in effect, to on(): opening a DevTools session is asynchronous and a constructor
   * cannot await it, so instances are made there.
   */
  constructor(
    private cdp: CDPSession,
    private page: Page,
  ) {}
  /**
   * Where the finger was last put. moveTo() starts from here, so down() must come first in each
   * gesture.
   */
  private x = 0;
  private y = 0;

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), page);
  }

  async down(x: number, y: number) {
    // A page that is still sliding takes no touch, and the gesture would be lost without an error.
    await stackStill(this.page);
    this.x = x;
    this.y = y;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  /**
   * Moves straight up or down; x stays where down() put it. From 700 to 380 in 15 steps is about
   * 21.3 px per step and some 240 ms in all. Fewer steps over the same way make a faster flick.
   */
  async moveTo(y: number, steps = 15) {
    // Kept apart because this.y changes within the loop; reckoning from this.y would make the
    // steps uneven. At i = steps the result is exactly the target.
    const from = this.y;
    for (let i = 1; i <= steps; i++) {
      this.y = from + ((y - from) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y }] });
      await this.page.waitForTimeout(16);
    }
  }

  async up() {
    // The protocol wants an empty point list for touchEnd: the finger has left the screen.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async drag(fromY: number, toY: number, steps = 15) {
    await this.down(195, fromY);
    await this.moveTo(toY, steps);
    await this.up();
  }
}

const list = (page: Page, orderState = 2) => page.getByTestId(`orders-${orderState}`);
const rows = (page: Page) => page.getByTestId('order-row');
const footerText = (page: Page) => page.getByTestId('refresh-footer-text');

/** Scrolls the list to its very end without any gesture. */
async function reachEnd(page: Page, orderState = 2) {
  // The browser clamps scrollTop to its maximum, so the full scrollHeight is a simple way to ask
  // for the very end.
  await list(page, orderState).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Scroll events arrive after the assignment, so the list gets a moment to handle them before a
  // finger comes down.
  await page.waitForTimeout(50);
}

/** At the end of the list, pulls up past it and lets go. */
async function pullUp(page: Page, finger: Finger) {
  await reachEnd(page);
  await finger.drag(700, 380);
}

test.beforeEach(async () => {
  await sim.reset();
});

test('pull down refreshes, pull up past the end loads, and the end shows 没有更多数据', async ({ page }) => {
  // With ten rows per page, 23 orders make pages of 10, 10 and 3, the last one short.
  await setOrders(2, 23);
  await page.goto('/harness.html?h=list_orders&state=2');
  await expect(rows(page)).toHaveCount(10);
  const finger = await Finger.on(page);

  // Pull down from the top, hold past the threshold.
  await finger.down(195, 200);
  // The finger stays down after this, 320 px below its start, so that the text promising a refresh
  // on release can be checked before up() triggers it.
  await finger.moveTo(520, 20);
  await expect(page.getByTestId('refresh-header-text')).toHaveText('释放刷新');
  await expect(page.getByTestId('refresh-header')).toContainText(/更新于 \d{1,2}:\d{2}/);
  await shot(page, 'lists-pull-down');
  await finger.up();
  // The first 1 is the load on opening, the second the refresh.
  await expect.poll(() => pagesAsked(2)).toEqual([1, 1]);
  await expect(rows(page)).toHaveCount(10);

  // Reaching the end loads nothing by itself.
  await reachEnd(page);
  // A request that should not happen cannot be waited for, so the test allows time for one to
  // reach the log and then looks.
  await page.waitForTimeout(300);
  expect(await pagesAsked(2)).toEqual([1, 1]);
  await expect(footerText(page)).toHaveText('拉动加载');

  // Pulling up past the end: hold, then let go.
  await finger.down(195, 700);
  await finger.moveTo(380);
  await expect(footerText(page)).toHaveText('释放加载');
  await shot(page, 'lists-pull-up');
  await finger.up();
  await expect(rows(page)).toHaveCount(20);

  await pullUp(page, finger);
  await expect(rows(page)).toHaveCount(23);
  await expect(footerText(page)).toHaveText('没有更多数据');
  const info = page.getByTestId('refresh-footer').locator('div').nth(1);
  await expect(info).toHaveText(/^更新于 \d{1,2}:\d{2}$/);
  await expect(info).toHaveCSS('color', 'rgb(238, 187, 45)');
  // With 23 of 23 rows loaded, another pull must not ask for page 4; the log below still ends at
  // 3.
  await pullUp(page, finger);
  await page.waitForTimeout(300);
  expect(await pagesAsked(2)).toEqual([1, 1, 2, 3]);
  await shot(page, 'lists-end');

  // A refresh from code goes back to the top and asks for page 1 again, with the header showing.
  await sim.script({ method: 'GET', path: ORDERS, delayMs: 1500 });
  // The answer scripted above takes 1.5 s, which keeps the refreshing header up long enough to be
  // seen. The 23 rows must then shrink to the first 10.
  await page.getByTestId('call-refresh').click();
  await expect(page.getByText('正在刷新...')).toBeVisible();
  await shot(page, 'lists-call-refresh');
  await expect.poll(() => pagesAsked(2)).toEqual([1, 1, 2, 3, 1]);
  await expect(rows(page)).toHaveCount(10);
  await expect(list(page)).toHaveJSProperty('scrollTop', 0);
});

test('offline: a pull shows 网络异常，请重新检查网络 and keeps the rows', async ({ page, context }) => {
  await setOrders(2, 35);
  await page.goto('/harness.html?h=list_orders&state=2');
  await expect(rows(page)).toHaveCount(10);
  const finger = await Finger.on(page);
  // Cut only after the first ten rows are in, since the test is about keeping rows that are
  // already shown.
  await context.setOffline(true);

  await finger.drag(200, 520, 20);
  await expect(page.getByText('网络异常，请重新检查网络')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await shot(page, 'lists-offline-refresh');

  // Gives the first message time to go away; otherwise the check after the next pull could be met
  // by the old one.
  await page.waitForTimeout(2200);
  await pullUp(page, finger);
  await expect(page.getByText('网络异常，请重新检查网络')).toBeVisible();
  await expect(footerText(page)).toHaveText('加载失败');
  await expect(rows(page)).toHaveCount(10);
  await shot(page, 'lists-offline-load');

  // Back online, the same page is asked for.
  await context.setOffline(false);
  await pullUp(page, finger);
  await expect(rows(page)).toHaveCount(20);
  // Requests made offline never reach the simulator, so the log holds just the opening load and
  // the successful retry. A failed load that advanced the page number would show up as 3 here.
  expect(await pagesAsked(2)).toEqual([1, 2]);
});

test('a count of 0 shows 暂无数据, and tabs keep their own counts', async ({ page }) => {
  await setOrders(1, 0);
  await setOrders(2, 7);
  // The delay holds the first load open long enough for 加载中 to be seen.
  await sim.script({ method: 'GET', path: ORDERS, delayMs: 1500 });
  await page.goto('/harness.html?h=list_orders&state=1');
  await expect(page.getByText('加载中')).toBeVisible();
  await shot(page, 'lists-first-loading');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await shot(page, 'lists-empty');
  await page.getByText('已支付').click();
  // Seven orders do not fill a page of ten, so the footer reports the end without any pull.
  await expect(rows(page)).toHaveCount(7);
  await expect(footerText(page)).toHaveText('没有更多数据');
});

test('PageEasyRefresh: the top item shows at once and scrolls with the rows', async ({ page }) => {
  await setOrders(1, 15);
  await page.goto('/harness.html?h=list_easy_refresh');
  await expect(page.getByTestId('easy-top')).toBeVisible();
  await expect(page.getByTestId('easy-row')).toHaveCount(10);
  await expect(page.getByText('加载中')).toHaveCount(0);
  const finger = await Finger.on(page);
  await page.getByTestId('easy').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // pullUp() works on the orders list, so this list is scrolled to its end by hand before the
  // drag. Five of the 15 rows are left to load.
  await finger.drag(700, 380);
  await expect(page.getByTestId('easy-row')).toHaveCount(15);
  await expect(footerText(page)).toHaveText('没有更多数据');
  await page.getByTestId('easy').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The top item must leave the screen with the rows instead of staying pinned above them.
  await expect(page.getByTestId('easy-top')).not.toBeInViewport();
  await shot(page, 'lists-easy-refresh-end');
  await page.getByTestId('easy').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(page.getByTestId('easy-top')).toBeInViewport();
  await shot(page, 'lists-easy-refresh');
});

test('scrolling 200 loaded rows has no long task over 50 ms', async ({ page }) => {
  test.setTimeout(90_000);
  await setOrders(2, 200);
  await page.goto('/harness.html?h=list_orders&state=2');
  await expect(rows(page)).toHaveCount(10);
  const finger = await Finger.on(page);
  // From 10 rows to 200 takes 19 pulls. Waiting for the count each time keeps a pull from starting
  // during the previous load, and the many gestures are why the time limit is raised.
  for (let n = 20; n <= 200; n += 10) {
    await pullUp(page, finger);
    await expect(rows(page)).toHaveCount(n);
  }
  await expect(footerText(page)).toHaveText('没有更多数据');
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });

  // Observing starts only now, so that long tasks from loading the rows are not counted against
  // scrolling.
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // Flick down through the list and back up.
  for (let i = 0; i < 8; i++) await finger.drag(700, 150, 6);
  // Read at the turning point, before the flicks back up. It shows that the gestures really
  // scrolled the list; without that, the test would pass on a list that never moved.
  const bottom = await list(page).evaluate((el) => el.scrollTop);
  for (let i = 0; i < 8; i++) await finger.drag(150, 700, 6);
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  // The browser reports a task as long only above 50 ms, so no entries means that none exceeded
  // the limit, and 0 stands in for the maximum.
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `scrolling 200 rows: scrolled to ${Math.round(bottom)} px; ${tasks.length} long tasks, longest ${longest.toFixed(1)} ms`,
  );
  expect(bottom).toBeGreaterThan(1000);
  expect(longest).toBeLessThanOrEqual(50);
  await shot(page, 'lists-200-rows');
});
