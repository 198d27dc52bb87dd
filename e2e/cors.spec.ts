/*
 * Tests the single-point task form, the task list with its downloads, and the account page. The
 * form test runs the availability check with a result set in the simulator beforehand, then counts
 * the create requests in the log: one after the first run, and still one after a second run that
 * was closed early. The list test changes tabs with a synthetic swipe, saves two results, compares
 * their file names and ends on the accounts. Simulator settings must be in place before the button
 * that starts a check is pressed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { pickTime } from './pickers.ts';
import { seedSignedIn } from './shell_session.ts';

const FOLDER = '/LIBRARY/Application Support';

const tabBar = (page: Page) => page.locator('.adm-tab-bar');

/**
 * Opens the form by way of the console tab, so two page layers exist afterwards: the tabs and the
 * form.
 */
async function openForm(page: Page) {
  await page.goto('/');
  await tabBar(page).getByText('控制台').click();
  await page.locator('.entry-tile', { hasText: '单点创建' }).click();
  await expect(page.locator('.page-scaffold-title', { hasText: '单点创建' })).toBeVisible();
}

test.beforeEach(async () => {
  await sim.reset();
});

test('single-point form: field checks, a test with auto-submit creating one task, an early close', async ({ page }) => {
  // The form opens at 10:00 local time, so the wheels offer the same times on every run.
  await page.clock.setFixedTime(new Date('2026-12-27T10:00:00+08:00'));
  // setFixedTime holds Date still but lets timers run, so the polling and waits below still work.
  await seedSignedIn(page);
  await openForm(page);

  await page.getByRole('button', { name: '可用性测试' }).click();
  for (const t of ['请输入任务名称', '请输入起始时间', '请输入结束时间', '请输入经度', '请输入纬度'])
    await expect(page.getByText(t)).toBeVisible();

  await page.getByTestId('pos-task-name').fill('桥梁监测点');
  await page.getByTestId('pos-lon').fill('abc');
  await page.getByTestId('pos-lat').fill('1.2.3');
  await page.getByRole('button', { name: '可用性测试' }).click();
  await expect(page.getByText('请输入正确的经度数值')).toBeVisible();
  await expect(page.getByText('请输入正确的纬度数值')).toBeVisible();
  await page.getByTestId('pos-lon').fill('113.1234567890');
  // Extra decimals are cut, not rounded: 113.1234567890 becomes 113.123456, where rounding would
  // end in 7.
  await expect(page.getByTestId('pos-lon')).toHaveValue('113.123456');
  await page.getByTestId('pos-lat').fill('30.50');

  await pickTime(page, 'pos-start', ['5分'], () => shot(page, 'cors-picker'));
  await pickTime(page, 'pos-end', ['11时', '30分']);
  await expect(page.getByTestId('pos-start')).toHaveValue('2026-12-27 10:05:00');
  await expect(page.getByTestId('pos-end')).toHaveValue('2026-12-27 11:30:00');
  await shot(page, 'cors-form');

  await page.getByText('可用性测试成功后提交此任务').click();
  await sim.control('POST', 'cors/check_plan', { running: 3, verdict: 1 });
  await page.getByRole('button', { name: '可用性测试' }).click();
  const card = page.getByTestId('pos-progress-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('第2次采集')).toBeVisible({ timeout: 8000 });
  await shot(page, 'cors-dialog-progress');
  // after the verdict the task is created, the dialog closes and the in-progress list opens
  await expect(page.getByText('提交任务成功！')).toBeVisible({ timeout: 12_000 });
  await expect(card).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pos-order-card').filter({ hasText: '桥梁监测点' })).toHaveCount(1);
  // Only POSTs count, as other methods may reach the same path.
  const creates = (await sim.log('/tavik-gls/v1/CORSOrder/create')).filter((e) => e.method === 'POST');
  expect(creates).toHaveLength(1);
  const body = creates[0]!.body as Record<string, string>;
  // The latitude goes out as the typed text, with its trailing zero.
  expect(body).toMatchObject({ description: '桥梁监测点', lat: '30.50', lon: '113.123456' });
  // Picked in UTC+8 and sent in UTC, eight hours earlier: 10:05 becomes 02:05 and 11:30 becomes
  // 03:30.
  expect(body).toMatchObject({ startAt: '2026-12-27T02:05:00.000Z', endAt: '2026-12-27T03:30:00.000Z' });

  // back shows the filled form; a second run closed early never pops a page later
  await page.locator('.page-layer').last().locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('pos-task-name')).toHaveValue('桥梁监测点');
  await sim.control('POST', 'cors/check_plan', { running: 2, verdict: 1 });
  await page.getByRole('button', { name: '可用性测试' }).click();
  await expect(card).toBeVisible();
  // A tap beside the card a moment later (a new mask takes no tap at first).
  await page.waitForTimeout(300);
  await page.mouse.click(10, 10);
  await expect(card).toHaveCount(0);
  // Nothing can be awaited for a page that must not appear, so the test lets six seconds pass and
  // then checks that the form is still on top, with two layers and one create.
  await page.waitForTimeout(6000);
  await expect(page.locator('.page-scaffold-title', { hasText: '单点创建' })).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(2);
  expect((await sim.log('/tavik-gls/v1/CORSOrder/create')).filter((e) => e.method === 'POST')).toHaveLength(1);
});

/** A sideways touch swipe to the left over `target`, as a finger makes it. */
async function swipeLeft(target: Locator) {
  // The finger goes from x 300 to 120, 180 px to the left at a constant height. The touches list
  // is empty at the end because the finger has lifted, so a handler has to take the end point from
  // changedTouches.
  await target.evaluate((el) => {
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
    el.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [touch(300)], changedTouches: [touch(300)] }),
    );
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(120)] }));
  });
}

test('task list tabs, two result downloads with odd numbers, and the accounts', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await tabBar(page).getByText('控制台').click();
  await page.locator('.entry-tile', { hasText: '实例列表' }).click();
  const todo = page.getByTestId('pos-order-todo');
  await expect(todo.getByTestId('pos-order-card')).toHaveCount(3);
  await expect(todo.getByText('2小时 5分 0秒')).toBeVisible();
  // Exact text means that no zero units stand in front, such as 0分 before 30秒.
  await expect(todo.getByText('时长：30秒', { exact: true })).toBeVisible();
  await expect(todo.getByText('时长：1分 30秒', { exact: true })).toBeVisible();
  await expect(todo.getByText('描述：暂无')).toBeVisible();
  await shot(page, 'cors-tab-todo');

  await swipeLeft(todo);
  await expect(page.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  const archive = page.getByTestId('pos-order-archive');
  await expect(archive.getByTestId('pos-order-card-archive')).toHaveCount(5);
  await expect(archive.getByText('经度：114.0')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'cors-tab-archive');

  const saved: string[] = [];
  // Both tasks are named as having no order number; their files must still get different names.
  for (const name of ['无单号任务一', '无单号任务二']) {
    await archive
      .getByTestId('pos-order-card-archive')
      .filter({ hasText: name })
      .getByRole('button', { name: '下载' })
      .click();
    const text = page.locator('.alert-dialog-msg');
    await expect(page.getByText('下载成功', { exact: true })).toBeVisible();
    saved.push((await text.textContent()) ?? '');
    if (saved.length === 2) await shot(page, 'cors-download-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    // The next round must not read this dialog's text, so it has to be gone first.
    await expect(page.locator('.alert-dialog')).toHaveCount(0);
  }
  expect(saved[0]).not.toBe(saved[1]);
  for (const s of saved) expect(s).toMatch(new RegExp(`^保存地址：${FOLDER}/instanceListData_\\d+\\.dat$`));
  const store = await sim.control<{ fetches: { headers: Record<string, string> }[] }>('GET', 'cors/store');
  expect(store.fetches.length).toBe(2);
  // The file requests must not carry an authorization header.
  for (const f of store.fetches) expect(f.headers.authorization).toBeUndefined();

  await page.goto(`/harness.html?h=shell_route&route=${encodeURIComponent('/content/control/pos/instance/')}`);
  const cards = page.getByTestId('pos-instance-card');
  await expect(cards).toHaveCount(3);
  await expect(page.getByText('账号名：武汉测绘一队')).toBeVisible();
  // A count of zero passes at once on a page that is still empty, so the three cards are awaited
  // before the login name and the secret are shown to be absent.
  await expect(page.getByText('cors_wh01')).toHaveCount(0);
  await expect(page.getByText(/Cors#Secret/)).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, 'cors-accounts');
});
