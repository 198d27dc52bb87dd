import { expect, test, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const PREFETCH_MARK = 'lazy-prefetch';
const prefetchBegun = (page: Page) =>
  page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PREFETCH_MARK);

test('start-up: the sign-in page shows without a slide, a fetched tab opens at once, home never flashes "no drones"', async ({
  page,
}) => {
  await sim.reset();
  // Records, from the first script on, whether any page slid in and whether the "no drones" card ever showed.
  await page.addInitScript(() => {
    const seen = { slide: false, noDrones: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('.page-enter')) seen.slide = true;
      if (document.querySelector('[data-testid="cloud-track"]')) seen.noDrones = true;
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  const seen = () =>
    page.evaluate(() => (window as unknown as { __seen: { slide: boolean; noDrones: boolean } }).__seen);

  await page.goto('/');
  await expect(page.getByTestId('page-login')).toBeVisible();
  expect((await seen()).slide).toBe(false);
  await shot(page, 'startup-signin');

  // Later pages' code arrives meanwhile with their stylesheets, held: only the first screen's apply.
  await prefetchBegun(page);
  await page.waitForFunction(() => document.querySelector('link[rel="stylesheet"][media="not all"]'));
  await page.waitForLoadState('networkidle');
  const applied = await page.evaluate(() => {
    const first = new Set(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')].map((l) => l.href),
    );
    return [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]:not([media])')]
      .map((l) => l.href)
      .filter((href) => !first.has(href));
  });
  expect(applied).toEqual([]);

  await sim.script({ method: 'GET', path: '/tavik/v1/userUav/list', delayMs: 800 });
  await page.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
  await page.getByPlaceholder('输入密码').fill('abc123');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByTestId('home-map')).toBeVisible();
  // the sign-in's own slide is kept; the home tab showed its loading state, never the card
  expect((await seen()).noDrones).toBe(false);

  // The console tab's code has arrived by now: its first open draws it in the same frame.
  await page.waitForLoadState('networkidle');
  const blankFrames = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let frames = 0;
        const body = document.querySelector('.tab-frame-body')!;
        const check = () => {
          if (body.textContent?.includes('全域位置')) resolve(frames);
          else if (++frames > 120) resolve(frames);
          else requestAnimationFrame(check);
        };
        [...document.querySelectorAll<HTMLElement>('.tab-frame-bar *')]
          .find((x) => x.textContent === '控制台')!
          .click();
        requestAnimationFrame(check);
      }),
  );
  expect(blankFrames).toBeLessThanOrEqual(1);
  await shot(page, 'startup-console');
});

test('start-up: the background fetch of later pages waits for the home’s banner picture', async ({ page }) => {
  await sim.reset();
  await seedSignedIn(page);
  // The banner comes late: nothing is prefetched before it is drawn.
  await page.route('**/assets/images/home/gls_swiper.png', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('home-map')).toBeVisible();
  await prefetchBegun(page);
  const at = await page.evaluate((mark) => {
    const banner = performance.getEntriesByType('resource').find((r) => r.name.endsWith('/gls_swiper.png'));
    const end = banner ? (banner as PerformanceResourceTiming).responseEnd : Infinity;
    return { prefetch: performance.getEntriesByName(mark)[0]!.startTime, banner: end };
  }, PREFETCH_MARK);
  expect(at.prefetch).toBeGreaterThan(at.banner);
});
