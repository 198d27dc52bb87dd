/*
 * Checks the app's frame: the start page, the bottom tabs, the console's sliding pages, the stack
 * of pages, the back button, dialogs and the route table. Most tests seed a stored session and
 * then load the root; the route and dialog tests open harness pages instead. The number of
 * `.page-layer` elements serves as the depth of the page stack, so a count of 1 means that
 * everything above the base has closed. Fixed waits let animations end before a screenshot or a
 * single reading, while most other checks retry until they hold.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const tabBar = (page: Page) => page.locator('.tab-frame-bar');
/**
 * Counts requests under the two platform prefixes. A browser may send an OPTIONS preflight ahead
 * of a cross-origin call; leaving those out makes such a pair count as 1, not 2.
 */
const apiCalls = async () =>
  (await sim.log()).filter((e) => e.method !== 'OPTIONS' && /^\/(tavik|uaa)\//.test(e.path)).length;

test.beforeEach(async () => {
  await sim.reset();
});

test('a fresh start shows the sign-in page', async ({ page }) => {
  await page.goto('/');
  // The start page shows first and the sign-in page replaces it once the session is read.
  await expect(page.locator('.page-layer').last()).toContainText('登录');
  // One layer means the sign-in page took the start page's place and was not pushed above it.
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await page.waitForTimeout(300);
  await shot(page, 'shell-fresh-start');
  await expect(tabBar(page)).toHaveCount(0);
});

test('the tab frame: three tabs, remounted on each switch', async ({ page }) => {
  await seedSignedIn(page);
  // Seeding signs in through /uaa/login/form, which apiCalls would count. Without this the check
  // for more than 0 calls could pass before the home tab had fetched anything.
  await sim.clearLog();
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect(tabBar(page).getByText('澜岳云')).toBeVisible();
  await expect.poll(apiCalls).toBeGreaterThan(0);
  // Gives the first round of start-up calls time to finish. A late one arriving after `first` is
  // read would look like a new fetch.
  await page.waitForTimeout(500);
  await shot(page, 'shell-tab-home');
  // the home tab is made anew when shown again: its start-up fetches run again
  const first = await apiCalls();
  await tabBar(page).getByText('我的').click();
  await tabBar(page).getByText('澜岳云').click();
  await expect.poll(apiCalls).toBeGreaterThan(first);

  await tabBar(page).getByText('控制台').click();
  await expect(page.locator('.page-control-header')).toHaveText('控制台');
  await expect(page.getByRole('tab', { name: '全域位置' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'shell-console');

  await page.getByRole('tab', { name: '飞控解禁' }).click();
  // the pages slide for 300 ms; the tab is selected right after the tap
  await expect(page.getByRole('tab', { name: '飞控解禁' })).toHaveAttribute('aria-selected', 'true');
  // Lands about a third of the way into the 300 ms slide, while the track should still be moving.
  await page.waitForTimeout(100);
  // Read a single time, since a retrying check could wait until the slide was over. A computed
  // value of "none" would mean the track has no transform at all.
  const midway = await page.locator('.vertical-tabs-track').evaluate((el) => getComputedStyle(el).transform);
  expect(midway).not.toBe('none');
  await expect(page.getByText('解禁申请').first()).toBeVisible();
  // With the 100 ms above this makes 500 ms, well past the end of the slide.
  await page.waitForTimeout(400);
  await shot(page, 'shell-console-fc-lic');

  await tabBar(page).getByText('我的').click();
  await expect(page.getByTestId('my-user-name')).toHaveText('pilot01');
  await shot(page, 'shell-mine');

  // the console comes back new, on its first tab
  await tabBar(page).getByText('控制台').click();
  await expect(page.getByRole('tab', { name: '全域位置' })).toHaveAttribute('aria-selected', 'true');

  // a swipe released before the middle selects nothing; past the middle it selects the next tab
  const box = (await page.locator('.vertical-tabs-view').boundingBox())!;
  // Drags from 20 px inside the right edge, in eight moves so that the page sees a movement and
  // not a jump. In a view 300 px wide starting at x = 0, a dx of -120 goes from 280 to 160. The
  // closing wait lets the pages come to rest before the next drag or check.
  const drag = async (dx: number) => {
    const y = box.y + box.height * 0.6;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20 + dx, y, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  };
  // 40 % of the width stays short of the middle, and the 60 % below goes past it.
  await drag(-box.width * 0.4);
  await expect(page.getByRole('tab', { name: '全域位置' })).toHaveAttribute('aria-selected', 'true');
  await drag(-box.width * 0.6);
  await expect(page.getByRole('tab', { name: '飞控解禁' })).toHaveAttribute('aria-selected', 'true');
  // toBeVisible also passes for an element outside the viewport, so only this shows that the page
  // really slid into view.
  await expect(page.locator('.entry-heading', { hasText: '解禁申请' })).toBeInViewport();
});

test('the console offline shows the no-network page, and retry works once online', async ({ page, context }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  // Cut off only after the frame is up, because loading the app itself needs the network.
  await context.setOffline(true);
  await tabBar(page).getByText('控制台').click();
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible();
  await shot(page, 'shell-console-offline');
  // A retry while still offline must end on the same page, with its button usable for the next
  // attempt.
  await page.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.getByRole('tab', { name: '全域位置' })).toBeVisible();
});

test('a page whose code cannot be fetched has its title bar: the back arrow closes it, a retry opens it', async ({
  page,
}) => {
  // The wildcard covers whatever the build puts between the chunk's name and its extension.
  const chunk = /\/assets\/my_suggest-[^/]*\.js$/;
  // Set before the app loads, so that no earlier fetch of the chunk can slip through.
  await page.route(chunk, (r) => r.abort());
  await seedSignedIn(page);
  await page.goto('/');
  await tabBar(page).getByText('我的').click();
  await page.getByText('意见反馈').click();
  // A locator is looked up anew at each use, so `failed` also serves for the page opened the
  // second time.
  const failed = page.locator('.page-layer').last();
  await expect(failed.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await expect(failed.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'shell-page-code-failed');
  await failed.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.page-layer')).toHaveCount(1);

  await page.getByText('意见反馈').click();
  await expect(failed.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  // The block has to be lifted before the retry, which must then load the page in place, without
  // going back first.
  await page.unroute(chunk);
  await failed.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.getByTestId('my-suggest')).toBeVisible();
});

test('the console tiles push their pages, which the back button closes', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await tabBar(page).getByText('控制台').click();
  await page.locator('.entry-tile', { hasText: '实例列表' }).click();
  await expect(page.locator('.page-scaffold-title', { hasText: '实例列表' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  await shot(page, 'shell-pos-order');
  // The first page is closed by the browser's back, the second by the arrow in its own bar; both
  // must return to a single layer.
  await page.goBack();
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await page.getByRole('button', { name: '全域位姿服务' }).click();
  await expect(page.getByTestId('product-detail-gls')).toBeVisible();
  await page.locator('.pd-bar .adm-nav-bar-back').click();
  await expect(page.locator('.page-layer')).toHaveCount(1);
});

test('browser back on the tab frame: once a toast, twice within 2 s leaves', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await shot(page, 'shell-exit-toast');
  // The exit count is read from a data attribute on the root element. A missing attribute counts
  // as 0, so this check passes before any exit.
  expect(await page.evaluate(() => document.documentElement.dataset.appExits ?? '0')).toBe('0');
  // Has to come within 2 s of the first back, so nothing slow belongs between the two.
  await page.goBack();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.appExits ?? '0')).toBe('1');
});

const ROUTES: [string, string][] = [
  ['/login', '登录'],
  ['/content', '澜岳云'],
  ['/404', '找不到路由'],
  ['/content/control/fc_lic', '飞控解禁'],
  ['/content/control/fc_lic/order/todo', '待处理'],
  ['/content/control/fc_lic/order/archive', '待处理'],
  ['/content/control/pos', '澜岳云'],
  ['/content/control/pos/instance/', '账户列表'],
  ['/content/control/pos/create/single', '单点创建'],
  ['/content/control/pos/create/kml', 'PosCreateByKml'],
  ['/content/control/pos/order/todo', '进行中'],
  ['/content/control/pos/order/archive', '进行中'],
  ['/content/control/pos/instance', '找不到路由'],
  ['/no/such/page', '找不到路由'],
];

test('every route name opens its page; an unknown name opens the 404 page', async ({ page }) => {
  await seedSignedIn(page);
  for (const [route, text] of ROUTES) {
    await page.goto(`/harness.html?h=shell_route&route=${encodeURIComponent(route)}`);
    // The page under test is expected as the second layer, above the one at the bottom of the
    // stack.
    const top = page.locator('.page-layer').nth(1);
    // For names without a page the layer carries "/404", not the name that was asked for.
    await expect(top, route).toHaveAttribute(
      'data-route',
      route.startsWith('/no') || route === '/content/control/pos/instance' ? '/404' : route,
    );
    await expect(top.getByText(text).first(), route).toBeVisible();
    if (route.endsWith('/archive'))
      await expect(top.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
    if (route === '/content/control/fc_lic') await expect(top.locator('.page-control-header')).toBeVisible();
    // This route shows the same text as "/content", so the missing console header is checked as
    // well.
    if (route === '/content/control/pos') await expect(top.locator('.page-control-header')).toHaveCount(0);
    if (route === '/404') {
      await page.waitForTimeout(300);
      await shot(page, 'shell-404');
    }
    // A title bar's back arrow has the contrast of its title.
    const bar = top.locator('.page-scaffold-bar');
    // count() does not wait, which is enough here because the page's text has already been seen.
    // Pages without a title bar skip the comparison.
    if ((await bar.count()) > 0) {
      const [arrow, title] = await Promise.all([
        bar.locator('.adm-nav-bar-back-arrow').evaluate((el) => getComputedStyle(el).color),
        bar.locator('.page-scaffold-title').evaluate((el) => getComputedStyle(el).color),
      ]);
      expect(arrow, route).toBe(title);
    }
  }
});

test('dialogs sit above the page: the alert dims it, the loading overlay takes every tap', async ({ page }) => {
  await page.goto('/harness.html?h=shell_dialogs');
  await page.getByRole('button', { name: '删除地址' }).click();
  await expect(page.getByText('确定删除该地址吗？')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'shell-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('answer')).toHaveText('answer true');
  await expect(page.locator('.overlay-layer .adm-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.progress-surface')).toBeVisible();
  await page.waitForTimeout(350);
  await shot(page, 'shell-loading');
  // A raw mouse click goes to whatever lies on top at that point, with none of Playwright's
  // checks; 195 is the middle of a 390 px screen.
  await page.mouse.click(195, 200);
  // `force` skips the check that the button can receive the click, so the attempt is made although
  // the overlay covers it. A timeout is swallowed, since the tap counter below is what decides.
  await page
    .getByRole('button', { name: 'tap area' })
    .click({ force: true, timeout: 1000 })
    .catch(() => {});
  await expect(page.getByTestId('taps')).toHaveText('taps 0');
  await expect(page.locator('.progress-surface')).toHaveCount(0, { timeout: 3000 });
  // The same button counts once the overlay has gone, which shows that the 0 above was the
  // overlay's doing and not a dead button.
  await page.getByRole('button', { name: 'tap area' }).click();
  await expect(page.getByTestId('taps')).toHaveText('taps 1');
});
