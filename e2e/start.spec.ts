import { expect, test } from '@playwright/test';
import { shot, sim } from './helpers.ts';

test('the first screen reaches the simulated platform', async ({ page }) => {
  await sim.clearLog();
  await page.goto('/');
  await expect(page.getByTestId('platform-status')).toHaveText(/已连接/);
  const log = await sim.log('/tavik/v1/app/ping');
  expect(log.length).toBeGreaterThan(0);
  await shot(page, 'start');
});

test('the test harness page is built', async ({ page }) => {
  await page.goto('/harness.html?h=ping');
  await expect(page.getByTestId('harness-ok')).toBeVisible();
});
