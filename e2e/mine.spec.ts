/*
 * Takes a signed-in user through the mine tab, the settings, both legal texts and finally the
 * sign-out. The session is seeded before the first load and kept, so that the end can check its
 * token has left the browser's storage. Sign-out comes last because every earlier step needs the
 * session.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

/** A legal page builds its first rows only; scrolling down builds the rest, to its last plain paragraph. */
async function scrollLegalToEnd(page: Page, total: number) {
  const legal = page.locator('.page-layer').last().getByTestId('legal-item');
  await expect(legal.first()).toBeVisible();
  // Read once, right after the first row appears: a page that built all its rows at once would
  // fail here.
  expect(await legal.count()).toBeLessThan(total);
  const body = page.locator('.page-layer').last().locator('.page-scaffold-body');
  // Each round scrolls to the current end, which lets more rows be built and moves the end further
  // down, until the exact total is reached.
  await expect
    .poll(async () => {
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return legal.count();
    })
    .toBe(total);
  // The last rows built made the body taller after the poll's final scroll, so one more is needed
  // to bring the end into view.
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(legal.last()).toBeInViewport();
  await expect(legal.last()).toHaveClass('legal-item-content');
}

test.beforeEach(async () => {
  await sim.reset();
});

test('mine tab, settings with cache size, the legal texts to their ends, and a sign-out that ends the session', async ({
  page,
}) => {
  const session = await seedSignedIn(page);
  await page.goto('/');
  await page.locator('.tab-frame-bar').getByText('我的').click();
  await expect(page.getByTestId('my-user-name')).toHaveText('pilot01');
  await expect(page.getByTestId('my-uav-count')).toHaveText('飞机数量：6');
  const plane = page.getByTestId('my-uav-bar').locator('img');
  await expect(plane).toHaveAttribute('src', 'assets/images/uav_fill.png');
  await expect.poll(() => plane.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'mine-tab');

  await page.getByText('设置', { exact: true }).click();
  const settings = page.getByTestId('page-my-setting');
  await expect(settings.getByTestId('cache-size')).toHaveText(/^\d+\.\d\dB|K|M$/);
  await shot(page, 'mine-settings');
  await settings.getByText('清除缓存').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('清除缓存成功')).toBeVisible();
  await expect(settings.getByTestId('cache-size')).toHaveText('0.00B');

  await settings.getByText('关于澜岳云').click();
  await page.locator('.sliver-item-title', { hasText: '澜岳云隐私政策' }).click();
  await scrollLegalToEnd(page, 122);
  await shot(page, 'mine-privacy-end');
  await page.goBack();
  await page.locator('.sliver-item-title', { hasText: '澜岳云用户服务协议' }).click();
  await scrollLegalToEnd(page, 106);
  await shot(page, 'mine-agreement-end');
  await page.goBack();
  // The first step back leaves the agreement for the about page, this one returns to the settings,
  // where the sign-out button is.
  await page.goBack();

  await page.locator('.my-logout').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('page-login')).toBeVisible();
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  // The whole storage is searched, whatever the key, and for the bare token, so a copy saved
  // without the "Bearer " prefix is found too.
  expect(stored).not.toContain(session.Authorization.replace('Bearer ', ''));
  expect(stored).toContain('loginOut');
  const [logout] = await sim.log('/uaa/logout');
  expect(logout?.method).toBe('DELETE');
  await shot(page, 'mine-signed-out');
});
