/*
 * Walks through the message centre against the simulated platform: unread dots, paging, a message
 * body with active content, marking as read and the notice lists. The simulator is reset before
 * each test, and its request log is read back to check which calls were made, in what order and
 * with what bodies. The steps share one page and one log, so their order matters: the read-all
 * inside a category supplies the first of the two bodies checked later. List ends are passed with
 * real touch events, as a finger would do it.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, sim, stackStill } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const COLLEGE = '/tavik-college-online/v1/commentExtra';

/** At the end of the list, pulls up past it with a finger and lets go. */
async function pullUp(page: Page, testId: string) {
  await stackStill(page);
  // The jump to the end comes first, so the finger movement that follows pulls past the list
  // instead of scrolling through it.
  await page.getByTestId(testId).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(50);
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
  // Fifteen moves of 22 px take the finger from y = 700 to 370, about one per frame, so the page
  // sees a drag and not a jump.
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - i * 22 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Pages lower in the stack may keep their own bar in the document, so the last one is the one to
 * press.
 */
const back = (page: Page) => page.locator('.adm-nav-bar-back').last().click();

test.beforeEach(async () => {
  await sim.reset();
});

test('message centre: dots, a category to its end, a hostile body, marks read, notice lists', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves closing to it; without dismiss() an
  // alert would block the page.
  page.on('dialog', (d) => void d.dismiss().then(() => dialogs.push(d.message())));
  await seedSignedIn(page);
  await page.goto('/harness.html?h=college_open&page=home_message');
  const categories = page.getByTestId('message-category');
  await expect(categories).toHaveCount(4);
  const card = page.getByTestId('message-course');
  await expect(card.getByTestId('red-dot')).toHaveCount(2);
  await expect(categories.filter({ hasText: '系统通知' }).getByTestId('red-dot')).toHaveCount(1);
  await expect(categories.filter({ hasText: '活动消息' })).toContainText('暂无');
  await shot(page, 'message_home');
  // The equality below fixes both the order, unread counts before categories, and that each was
  // requested once.
  const order = (await sim.log()).filter((e) => /getUnreadInfo|newsTypeApp/.test(e.path)).map((e) => e.path);
  expect(order).toEqual([`${COLLEGE}/getUnreadInfo`, '/tavik/v1/news/newsTypeApp/list']);

  // A category of 25 messages: 10, 10, 5, then the end.
  await categories.filter({ hasText: '服务通知' }).click();
  const items = page.getByTestId('message-item');
  await expect(items).toHaveCount(10);
  await expect(page.getByTestId('message-items').getByTestId('red-dot').first()).toBeVisible();
  await pullUp(page, 'message-items');
  await expect(items).toHaveCount(20);
  await pullUp(page, 'message-items');
  await expect(items).toHaveCount(25);
  await expect(page.getByTestId('message-items').getByTestId('refresh-footer-text')).toHaveText('没有更多数据');
  await page.getByText('全部已读').last().click();
  await expect(page.getByText('分类消息置为已读！')).toBeVisible();
  // Falling from 25 rows to 10 shows that the list was loaded again from its first page.
  await expect(items).toHaveCount(10);
  await expect(page.getByTestId('message-items').getByTestId('red-dot')).toHaveCount(0);
  await back(page);

  // A hostile body: text, picture and a safe link stay; nothing runs.
  await categories.filter({ hasText: '系统通知' }).click();
  await page.getByTestId('message-item').filter({ hasText: '飞行安全提醒：大风天气注意事项' }).click();
  const detail = page.getByTestId('message-detail');
  await expect(detail).toContainText('近期风力较大');
  await expect(detail.locator('img[src]')).toHaveCount(1);
  await expect(detail.locator('img[src]')).toHaveJSProperty('complete', true);
  await expect(detail.locator('[onerror]')).toHaveCount(0);
  await expect(detail.locator('script')).toHaveCount(0);
  await expect(detail.locator('a[href^="javascript"]')).toHaveCount(0);
  await detail.getByText('点这里领取奖励').click();
  // Gives a script started by the click time to act before the marker variable and the dialog list
  // are read once.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(page.locator('.page-scaffold-title').last()).toHaveText('系统通知');
  await shot(page, 'message_detail');
  await page
    .context()
    .route('https://www.example.com/**', (r) => r.fulfill({ body: 'outside', contentType: 'text/plain' }));
  // Waiting begins before the click, since the new page could open before a later wait was in
  // place. The route above sits on the context because a popup is a page of its own, and it
  // answers locally so no outside network is needed.
  const popup = page.context().waitForEvent('page');
  await detail.getByText('查看安全手册').click();
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://www.example.com/safety');
  await outside.close();
  // The link opened in a separate page, so the app must still show the message.
  await expect(page.locator('.page-scaffold-title').last()).toHaveText('系统通知');
  await back(page);
  // Coming back keeps the list as it was, dot included.
  await expect(page.getByTestId('message-item').first().getByTestId('red-dot')).toHaveCount(1);
  await back(page);

  // 全部已读 with the notice read refused: its message, and the page refreshes.
  await sim.script({ method: 'GET', path: `${COLLEGE}/executiveReading`, code: 500, msg: '通知服务繁忙' });
  // A single match means the category page with its own button has gone, so the click reaches the
  // home page's button.
  await expect(page.getByText('全部已读')).toHaveCount(1);
  await page.getByText('全部已读').click();
  await expect(page.getByText('操作失败: 通知服务繁忙')).toBeVisible();
  // The two reads are independent: the news one went through and clears the category dots, while
  // the refused notice read leaves the card's two dots.
  await expect(categories.getByTestId('red-dot')).toHaveCount(0);
  await expect(card.getByTestId('red-dot')).toHaveCount(2);
  await shot(page, 'message_read_all_refused');
  // The first body comes from the category page and names its type; the second comes from the home
  // page and covers all types.
  const marks = (await sim.log('/tavik/v1/news/batchRead')).map((e) => e.body);
  expect(marks).toEqual([{ readAll: true, newsType: 2 }, { readAll: true }]);

  // The two notice lists.
  await card.getByText('留言回复').click();
  await expect(page.getByTestId('notice-row')).toHaveCount(10);
  await expect(page.getByTestId('notice-row').first()).toContainText('回复了你的问答');
  await shot(page, 'message_answering');
  await pullUp(page, 'notice-list');
  await expect(page.getByTestId('notice-row')).toHaveCount(12);
  await back(page);
  await card.getByText('收到的赞').click();
  await expect(page.getByTestId('notice-row')).toHaveCount(3);
  await expect(page.getByTestId('notice-row').first()).toContainText('赞了你的问答');
  await shot(page, 'message_praise');
  const lists = (await sim.log()).filter((e) => e.path.startsWith(`${COLLEGE}/be`)).map((e) => e.url);
  // Twelve comment rows need two pages of ten. The three praise rows fit on one, so no second page
  // may be requested.
  expect(lists).toEqual([
    `${COLLEGE}/beComment/list?pageSize=10&pageNo=1`,
    `${COLLEGE}/beComment/list?pageSize=10&pageNo=2`,
    `${COLLEGE}/beFabulous/list?pageSize=10&pageNo=1`,
  ]);
});
