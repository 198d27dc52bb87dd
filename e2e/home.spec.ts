import { expect, test, type Page } from '@playwright/test';
import { shot, sim, stackStill } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const NEWS_LIST = '/tavik-official-website-online/v1/news/list';
const SEARCH = '/tavik/v1/microService/app/list';
/** The home tab's six requests, in the order they leave the page. */
const HOME_ORDER = [
  '/tavik-college-online/v1/series/list',
  NEWS_LIST,
  '/tavik/v1/news/getNewsNum',
  SEARCH,
  '/tavik/v1/userUav/list',
  '/tavik-cloud-trace/v1/uav/getIndexUavImage',
];

/**
 * The home requests in the order the page sends them. Requests that leave together race on
 * their own connections, so the platform may log them in another order.
 */
function recordHomeRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'GET' && HOME_ORDER.includes(path)) sent.push(path);
  });
  return sent;
}

/** The unread badge's box, and whether its number's centre lies within a pixel of the box's. */
async function badgeShape(page: Page) {
  return page.getByTestId('message-badge').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const near = (a: number, b: number) => Math.abs(a - b) <= 1;
    return {
      width: box.width,
      height: box.height,
      radius: getComputedStyle(el).borderRadius,
      centred: near(text.x + text.width / 2, box.x + 7) && near(text.y + text.height / 2, box.y + 7),
    };
  });
}
const CIRCLE = { width: 14, height: 14, radius: '50%', centred: true };

/** A finger dragging from one point to another (down the middle unless told), in small steps like a person. */
async function drag(page: Page, fromY: number, toY: number, fromX = 195, toX = fromX) {
  await stackStill(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        i === undefined ? [] : [{ x: fromX + ((toX - fromX) * i) / 15, y: fromY + ((toY - fromY) * i) / 15 }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', i);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
}

test.beforeEach(async () => {
  await sim.reset();
});

test('home tab: blocks fill, pull to refresh, offline and back, an article with hostile markup', async ({
  page,
  context,
}) => {
  await seedSignedIn(page);
  const sent = recordHomeRequests(page);
  await page.goto('/');
  const home = page.getByTestId('page-home');
  await expect(home.getByTestId('product-row')).toHaveCount(2);
  await expect(home.getByTestId('college-card')).toHaveCount(3);
  await expect(home.getByTestId('news-row')).toHaveCount(3);
  await expect(home.getByTestId('message-badge')).toHaveText('10');
  expect(await badgeShape(page)).toEqual(CIRCLE);
  await expect(home.getByText('更多课程')).toBeVisible();
  await expect(home.getByTestId('home-map')).toBeVisible();
  await expect.poll(() => sent.length).toBe(HOME_ORDER.length);
  expect(sent).toEqual(HOME_ORDER);
  await shot(page, 'home-top');
  await home.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(home.getByText('到底啦')).toBeVisible();
  await shot(page, 'home-bottom');

  // Pull to refresh: the indicator spins 2 s, the six requests go out again.
  await home.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = 0));
  await sim.clearLog();
  sent.length = 0;
  await drag(page, 250, 490);
  await expect(page.getByTestId('home-refreshing')).toBeVisible();
  await shot(page, 'home-refreshing');
  await expect(page.getByTestId('home-refreshing')).toBeHidden({ timeout: 5000 });
  expect(sent).toEqual(HOME_ORDER);
  const arrived = new Set((await sim.log()).map((e) => e.path));
  expect(HOME_ORDER.filter((p) => arrived.has(p))).toEqual(HOME_ORDER);

  // Offline: another tab visit shows the no-network page; retry once back online fills the tab.
  await context.setOffline(true);
  await page.locator('.tab-frame-bar').getByText('我的').click();
  await page.locator('.tab-frame-bar').getByText('澜岳云').click();
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible();
  await shot(page, 'home-offline');
  await context.setOffline(false);
  await sim.script({ method: 'GET', path: '/tavik/v1/news/getNewsNum', data: { unreadNum: 120, allNum: 130 } });
  await page.getByText('刷新重试').click();
  await expect(home.getByTestId('news-row')).toHaveCount(3);
  // Three digits: the same circle, the number centred over it.
  await expect(home.getByTestId('message-badge')).toHaveText('120');
  expect(await badgeShape(page)).toEqual(CIRCLE);
  await page.locator('.stf-bar').screenshot({ path: 'e2e/output/home-badge-120.png' });

  // The first hot article holds script vectors: text and picture show, nothing runs.
  await home.getByTestId('news-row').first().click();
  const detail = page.getByTestId('news-detail');
  await expect(detail).toContainText('安全提示');
  await expect(detail.locator('img')).toHaveCount(1);
  await expect(detail.locator('img')).toHaveJSProperty('complete', true);
  await expect(detail.locator('script, iframe')).toHaveCount(0);
  await detail.getByText('文末。').click();
  await context.route('https://www.lanyue.example/**', (r) =>
    r.fulfill({ body: 'outside', contentType: 'text/plain' }),
  );
  const popup = context.waitForEvent('page');
  await detail.getByText('澜岳官网').click();
  const opened = await popup;
  expect(opened.url()).toBe('https://www.lanyue.example/news');
  await opened.close();
  await detail.getByText('点此领取').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__newsPayloadRan)).toBeUndefined();
  await expect(page.locator('.page-scaffold-title', { hasText: '热点新闻' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await shot(page, 'home-article');
});

test('search keeps only the last keyword; a result opens its product; the news list pages through a tab', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('product-row')).toHaveCount(2);
  await sim.clearLog();
  await page.getByTestId('home-search-box').click();
  await expect(page.getByTestId('hot-chip')).toHaveText(['全域位姿服务', '云迹服务']);
  await expect(page.getByTestId('search-input').locator('input')).toBeFocused();
  await shot(page, 'home-search-chips');

  // The answer for the first keyword comes late, after the one for the full keyword.
  await sim.script({
    method: 'GET',
    path: SEARCH,
    delayMs: 1500,
    data: { count: 1, list: [{ serviceNum: 'gls', serviceName: '过期的答案' }] },
  });
  await page.getByTestId('search-input').locator('input').pressSequentially('云迹', { delay: 60 });
  await expect(page.getByTestId('search-row')).toHaveText(['云迹服务']);
  await page.waitForTimeout(1800);
  await expect(page.getByTestId('search-row')).toHaveText(['云迹服务']);
  const asked = (await sim.log(SEARCH)).map((e) => new URL(e.url, 'http://x').searchParams.get('serviceName'));
  expect(asked).toEqual(['', '云', '云迹']);
  await shot(page, 'home-search-results');
  await page.getByTestId('search-input').locator('input').fill('无此服务');
  await expect(page.getByTestId('search-none')).toContainText('未找到相关搜索');
  await shot(page, 'home-search-none');
  await page.getByTestId('search-input').locator('input').fill('云迹');
  await page.getByTestId('search-row').first().click();
  await expect(page.getByTestId('product-detail-track')).toBeVisible();
  await page.goBack();
  await page.goBack();

  // 更多新闻: tab 所有 pages through 27 articles, 10 at a time; a swipe to the left opens 公司, which asks for its own type.
  await sim.clearLog();
  await page.getByTestId('page-home').getByText('更多新闻').click();
  const all = page.getByTestId('news-tab-1,2,3');
  await expect(all.getByTestId('news-row')).toHaveCount(10);
  await shot(page, 'home-more-news');
  for (const n of [20, 27]) {
    await all.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(50);
    await drag(page, 700, 380);
    await expect(all.getByTestId('news-row')).toHaveCount(n);
  }
  await drag(page, 500, 510, 330, 60);
  await expect(page.getByRole('tab', { name: '公司' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('news-tab-1').getByTestId('news-row')).toHaveCount(10);
  await shot(page, 'home-more-news-swiped');
  // To the right: back to 所有, built anew; the page itself stays open.
  await drag(page, 500, 510, 60, 330);
  await expect(page.getByRole('tab', { name: '所有' })).toHaveAttribute('aria-selected', 'true');
  await expect(all.getByTestId('news-row')).toHaveCount(10);
  await page.waitForTimeout(300);
  await expect(page.locator('.page-scaffold-title', { hasText: '全部新闻' })).toBeInViewport();
  await page.locator('.adm-tabs-tab', { hasText: '媒体' }).click();
  await expect(page.getByTestId('news-tab-2').getByTestId('news-row').first()).toBeVisible();
  const types = (await sim.log(NEWS_LIST)).map((e) => new URL(e.url, 'http://x').searchParams.get('newsTypeId'));
  expect(types).toEqual(['1,2,3', '1,2,3', '1,2,3', '1', '1,2,3', '2']);
  expect((await sim.log(NEWS_LIST))[0]?.url).toContain('newsTypeId=1,2,3&');
});
