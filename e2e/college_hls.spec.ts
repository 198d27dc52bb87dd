import { expect, test } from '@playwright/test';
import { sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

test.beforeEach(async () => {
  await sim.reset();
});

test('an HLS lesson plays through hls.js where the engine cannot play HLS itself', async ({ page }) => {
  // This Chromium plays HLS natively; make it say it cannot, as many Android WebViews do.
  await page.addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : own.call(this, type);
    };
  });
  const segments: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/sim-media/hls/')) segments.push(r.resourceType());
  });
  await seedSignedIn(page);
  await page.goto('/harness.html?h=college_open&page=study_course&seriesId=101&seriesName=HLS');
  await page.getByTestId('course-lesson').filter({ hasText: '基础操控' }).click();
  const video = page.locator('[data-testid="course-player"] video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(1);
  // hls.js fetches the playlist and segments itself and feeds them to the element through MSE.
  expect(await video.evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);
  expect(segments).toContain('xhr');
});
