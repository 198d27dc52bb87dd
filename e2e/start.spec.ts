import { expect, test } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

test('the first screen reaches the simulated platform', async ({ page }) => {
  await sim.reset();
  const session = await seedSignedIn(page);
  await sim.clearLog();
  await page.goto('/');
  await expect(page.locator('.tab-frame-bar')).toBeVisible();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await page.locator('.tab-frame-bar').getByText('我的').click();
  // the stored user came back from the store, as the platform gave it
  await expect(page.getByTestId('my-user-name')).toHaveText(
    String((session.userInfo as { userName: string }).userName),
  );
  // every platform call of the first screen went with the restored token (pictures carry none)
  const apiCalls = async () =>
    (await sim.log()).filter((e) => e.method !== 'OPTIONS' && /^\/(tavik|uaa)\//.test(e.path));
  await expect.poll(async () => (await apiCalls()).length).toBeGreaterThan(0);
  for (const entry of await apiCalls()) {
    expect(entry.headers.authorization, entry.path).toBe(session.Authorization);
  }
  await shot(page, 'start');
});

test('the test harness page is built', async ({ page }) => {
  await page.goto('/harness.html?h=ping');
  await expect(page.getByTestId('harness-ok')).toBeVisible();
});
