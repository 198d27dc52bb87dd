/*
 * Runs the flight-control unlock requests through the app, once as a reviewer and once as a user
 * without that right. The reviewer files a request with a machine code file, approves another one
 * and downloads its result; the other user is refused and keeps the card. Sessions are put into
 * the app before it is opened, and the simulator, reset before each test, holds the requests and
 * decisions.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, sim, simUrl } from './helpers.ts';
import { seed, seedSignedIn } from './shell_session.ts';

const FOLDER = '/LIBRARY/Application Support';
const tabBar = (page: Page) => page.locator('.tab-frame-bar');

/**
 * Ends by waiting for the "解禁申请" tile, so a caller can tap the tiles of this tab right away.
 */
async function openUnlockTab(page: Page) {
  await page.goto('/');
  await tabBar(page).getByText('控制台').click();
  await page.getByRole('tab', { name: '飞控解禁' }).click();
  await expect(page.locator('.entry-tile', { hasText: '解禁申请' })).toBeVisible();
}

/** Signs surveyor02 (no reviewer) in and stores the session in the app. */
async function seedSurveyor(page: Page) {
  // The sign-in is a request from the test process, not through the login page. The body is a
  // form, so `fetch` sets the multipart content type itself and no such header may be given here.
  const form = new FormData();
  form.set('username', '13900139000');
  form.set('password', 'pass2024');
  const res = await fetch(`${simUrl}/uaa/login/form`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Basic ${process.env.E2E_CLIENT_CREDENTIAL ?? 'c2ltLWNsaWVudDpzaW0tc2VjcmV0'}` },
  });
  const data = ((await res.json()) as { data: Record<string, unknown> }).data;
  // The user's details are stored twice: on their own under `userInfo`, and inside the whole
  // answer under `token`. Both are JSON text.
  await seed(page, { loginState: 'loginIn', userInfo: JSON.stringify(data['userInfo']), token: JSON.stringify(data) });
}

test.beforeEach(async () => {
  await sim.reset();
});

test('request form with a .mac upload and submit, then a reviewer approves with a double tap and downloads', async ({
  page,
}) => {
  await seedSignedIn(page);
  await openUnlockTab(page);
  await page.locator('.entry-tile', { hasText: '解禁申请' }).click();
  await expect(page.locator('.page-scaffold-title', { hasText: '解禁申请' })).toBeVisible();
  await expect(page.getByTestId('lic-expiry')).toContainText('（授权:0天）');

  await page.getByTestId('lic-applicant').fill('张工');
  await page.getByTestId('lic-customerName').fill('武汉航测');
  await page.getByTestId('lic-salesman').fill('李明');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传机器码' }).click();
  // The sample file the README names.
  await (await chooser).setFiles('sim/fixtures/machine_code_sample.mac');
  await expect(page.getByText('上传成功')).toBeVisible();
  await page.getByRole('button', { name: '+ 7天' }).click();
  await expect(page.getByTestId('lic-expiry')).toContainText('（授权:6天）');
  await page.getByRole('button', { name: '选择到期日' }).click();
  await expect(page.locator('.adm-picker')).toBeVisible();
  // The picker is visible before it has finished sliding in, so the picture waits for it.
  await page.waitForTimeout(400);
  await shot(page, 'unlock-picker');
  await page.locator('.adm-picker-header-button', { hasText: '取消' }).click();
  await expect(page.locator('.adm-picker')).toBeHidden();
  await shot(page, 'unlock-form');

  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.locator('.page-scaffold-title', { hasText: '任务列表' })).toBeVisible();
  const todo = page.getByTestId('lic-order-todo');
  // The test types this machine code nowhere, so finding it on the card ties the request to the
  // uploaded file.
  await expect(todo.getByTestId('lic-order-card').filter({ hasText: 'MC-DEMO-0001' })).toHaveCount(1);
  await page.waitForTimeout(400);
  await shot(page, 'unlock-tab-todo');

  // back shows the filled form
  await page.locator('.page-layer').last().locator('.adm-nav-bar-back').click();
  // The list was opened on top of the form, so going back must uncover the same form with its
  // input and upload kept.
  await expect(page.getByTestId('lic-applicant')).toHaveValue('张工');
  await expect(page.getByText('上传成功')).toBeVisible();
  await page.locator('.page-layer').last().locator('.adm-nav-bar-back').click();

  // a reviewer approves a pending request with a double tap: one approval, and it leaves the list
  await page.locator('.entry-tile', { hasText: '任务列表' }).click();
  const card = todo.getByTestId('lic-order-card').filter({ hasText: 'FCA2026120105' });
  await card.getByRole('button', { name: '通过' }).dblclick();
  await expect(page.getByText('已通过！').first()).toBeVisible();
  await expect(card).toHaveCount(0);
  const state = await sim.control<{ decisions: unknown[] }>('GET', 'unlock/state');
  // The whole list is compared, so a second decision from the double tap would fail here as an
  // extra entry, even if the page hid it.
  expect(state.decisions).toEqual([{ applyId: 105, applyState: 2, by: 'pilot01' }]);

  await page.getByRole('tab', { name: '已完成' }).click();
  const archive = page.getByTestId('lic-order-archive');
  // The approved request has to move from the open list to the archive, so it is looked up there
  // by the same number.
  const approved = archive.getByTestId('lic-order-card-archive').filter({ hasText: 'FCA2026120105' });
  await expect(approved).toContainText('通过');
  // The approval above was recorded as state 2; cards in state 3 must not offer a download.
  await expect(archive.locator('[data-state="3"]').getByRole('button', { name: '下载' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'unlock-tab-archive');
  await approved.getByRole('button', { name: '下载' }).click();
  await expect(page.getByText('下载成功', { exact: true })).toBeVisible();
  // The saved file is named after the request number with ".dat" added.
  await expect(page.getByText(`保存地址：${FOLDER}/FCA2026120105.dat`)).toBeVisible();
  await shot(page, 'unlock-download-dialog');
});

test('a non-reviewer sees the refusal and keeps the card', async ({ page }) => {
  await seedSurveyor(page);
  // The route is encoded because it travels as a query value and contains slashes.
  await page.goto(`/harness.html?h=shell_route&route=${encodeURIComponent('/content/control/fc_lic/order/todo')}`);
  const card = page.getByTestId('lic-order-card').filter({ hasText: 'FCA2026120104' });
  await card.getByRole('button', { name: '驳回' }).click();
  await expect(page.getByText('审批失败：无审批权限')).toBeVisible();
  // Checked after the refusal has shown: a card may leave the list when the decision was accepted,
  // not merely because it was tapped.
  await expect(card).toHaveCount(1);
  await shot(page, 'unlock-refused');
});
