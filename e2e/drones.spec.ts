/*
 * Tests the drone pages: detail with flight records and pilots, joining by QR code, and the user's
 * own drones. The tests change simulator data and follow the result both on screen and in the
 * request log: approving and removing pilots moves the row counts, and a submitted application
 * changes what the next scan of the same drone shows. The order of steps therefore matters, and
 * the counts hold only from a freshly reset simulator. Later sections load the harness page
 * directly instead of walking there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

/**
 * Picks the last layer that is not aria-hidden, looked up again at each use, so a stored locator
 * follows the stack as pages come and go.
 */
function top(page: Page): Locator {
  return page.locator('.page-layer:not([aria-hidden="true"])').last();
}

/**
 * Used ahead of pictures: waits until no layer is entering or leaving, then a little longer so
 * that the picture shows the page at rest.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.page-enter, .page-exit')).toHaveCount(0);
  await page.waitForTimeout(300);
}

async function toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.adm-toast-main').filter({ hasText: text })).toBeVisible();
}

test.beforeEach(async () => {
  await sim.reset();
});

test('drone detail from the live map: card, records, and the administrator deciding pilots', async ({ page }) => {
  await page.goto('/');
  const login = top(page).getByTestId('page-login');
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
  await login.getByPlaceholder('输入密码').fill('abc123');
  await login.getByRole('button', { name: '登 录' }).tap();
  const card = page.getByTestId('home-map').locator('[data-carousel-item="0"][aria-hidden="false"]');
  await expect(card).toContainText('LY-F300-0001');
  await card.tap();
  await top(page).getByTestId('detail-arrow').tap();

  const detail = top(page).getByTestId('map-detail-more');
  await expect(detail.getByTestId('drone-card')).toContainText('飞行中');
  await expect(detail.getByTestId('drone-card')).toContainText('架次数：25');
  await expect(detail.getByTestId('uav-figures')).toContainText('1208.6km');
  await expect(detail.getByTestId('record-row')).toHaveCount(20);
  await settled(page);
  await shot(page, 'drones-detail');

  await detail.getByRole('tab', { name: '飞手' }).tap();
  const joined = detail.getByTestId('pilot-row');
  await expect(joined).toHaveCount(4);
  await expect(joined.first()).toContainText('管理员');
  // The administrator's own row offers no removal.
  await expect(joined.first().getByRole('button', { name: '移除' })).toHaveCount(0);
  await expect(joined.filter({ hasText: '赵磊' })).toContainText('所属公司：暂无');
  await shot(page, 'drones-pilots-joined');

  await detail.getByRole('button', { name: '待添加' }).tap();
  const pending = detail.getByTestId('pending-row');
  await expect(pending).toHaveCount(2);
  await expect(detail.getByRole('button', { name: '待添加' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'drones-pilots-pending');
  await pending.filter({ hasText: 'surveyor02' }).getByRole('button', { name: '同意' }).tap();
  await toast(page, '审核通过');
  // Of the two waiting pilots one is left; the approved one turns up below as the fifth joined
  // row, 4 + 1 = 5.
  await expect(pending).toHaveCount(1);
  await expect(pending).toContainText('刘洋');
  await shot(page, 'drones-pilots-approved');

  await detail.getByRole('button', { name: '已加入' }).tap();
  await expect(joined).toHaveCount(5);
  await joined.filter({ hasText: '赵磊' }).getByRole('button', { name: '移除' }).tap();
  await toast(page, '移除成功');
  await expect(joined.filter({ hasText: '赵磊' })).toHaveCount(0);
  await expect(joined).toHaveCount(4);
  const removals = await sim.log('/tavik/v1/userUav/removeUser');
  // The row is removed by its correlation id in the query, with no body, and exactly one request
  // may go out.
  expect(removals.map((e) => [e.method, e.url, e.body])).toEqual([
    ['DELETE', '/tavik/v1/userUav/removeUser?correlationId=5003', null],
  ]);

  // Back to the live map.
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(top(page).getByTestId('amap-widge')).toBeVisible();

  // pilot01 flies LY-V20-0006 but is not its administrator: the platform refuses.
  await page.goto('/harness.html?h=drones_open&open=detail&sn=LY-V20-0006&type=澜岳V20');
  const other = top(page).getByTestId('map-detail-more');
  await expect(other.getByTestId('drone-card')).toContainText('地面');
  await expect(other.getByTestId('uav-figures')).toHaveCount(0);
  await other.getByRole('tab', { name: '飞手' }).tap();
  await other.getByRole('button', { name: '待添加' }).tap();
  await other.getByTestId('pending-row').getByRole('button', { name: '同意' }).tap();
  await toast(page, '审核失败:无权限操作，仅管理员可审核');
  // After the refusal the row has to stay, since nothing was approved.
  await expect(other.getByTestId('pending-row')).toHaveCount(1);
  await shot(page, 'drones-pilots-refused');
});

test('scan a drone QR picture and apply, an unknown code and a rescan, then my drones', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/harness.html?h=drones_open&open=scan');
  const sheet = page.getByTestId('qr-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'drones-scan-sheet');
  // The picture is made in memory from the code text, so the test needs no image file.
  await sheet.getByTestId('qr-sheet-file').setInputFiles({
    name: 'drone.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer('LY-T9-0101', { width: 320, margin: 2 }),
  });
  const success = top(page).getByTestId('scan-success');
  await expect(success).toContainText('申请加入下列飞行组');
  await expect(success).toContainText('飞机编号：LY-T9-0101');
  await expect(success).toContainText('所属公司：2046');
  await settled(page);
  await shot(page, 'drones-scan-success');
  await success.getByRole('button', { name: '申请' }).tap();
  await toast(page, '申请已提交');
  // Applying also closes the result page.
  await expect(page.getByTestId('scan-success')).toHaveCount(0);
  await shot(page, 'drones-scan-applied');
  expect((await sim.log('/tavik/v1/userUav/add')).map((e) => e.url)).toEqual([
    '/tavik/v1/userUav/add?uavSn=LY-T9-0101',
  ]);

  // An unknown code, typed into the stand-in.
  const odd = 'HELLO &=# 世界';
  // The text holds &, =, #, a space and Chinese characters: sent unescaped, # would end the query
  // and & would start a new parameter.
  await page.goto('/harness.html?h=drones_open&open=scan');
  // The sheet locator was built before this page load but still works, because it is looked up at
  // each use.
  await sheet.getByRole('button', { name: '输入' }).tap();
  await sheet.getByRole('textbox', { name: '二维码内容' }).fill(odd);
  await sheet.getByRole('button', { name: '确定' }).tap();
  const error = top(page).getByTestId('scan-error');
  await expect(error).toContainText(`澜岳无法处理${odd}的二维码`);
  // The log may also hold the lookup of the first drone, so the address is searched for, not
  // compared with the whole list.
  expect((await sim.log('/tavik-cloud-trace/v1/uav/getBasicUavInfo')).map((e) => e.url)).toContain(
    `/tavik-cloud-trace/v1/uav/getBasicUavInfo?uavSn=${encodeURIComponent(odd)}`,
  );
  await settled(page);
  await shot(page, 'drones-scan-error');

  // Rescan: the same drone again now shows the pending application.
  await error.getByRole('button', { name: '重新扫描' }).tap();
  await sheet.getByRole('button', { name: '输入' }).tap();
  await sheet.getByRole('textbox', { name: '二维码内容' }).fill('LY-T9-0101');
  await sheet.getByRole('button', { name: '确定' }).tap();
  // The application sent earlier in this test is still pending, so the page shows the notice and
  // no 申请 button.
  await expect(top(page).getByTestId('scan-success')).toContainText('你已申请加入此飞行组，待系统审核！');
  await expect(top(page).getByRole('button', { name: '申请' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('scan-success')).toHaveCount(0);
  // The error page from before the rescan must be gone too, not uncovered by the close.
  await expect(page.getByTestId('scan-error')).toHaveCount(0);

  // My drones and one drone's details.
  await page.goto('/harness.html?h=drones_open&open=my');
  const rows = top(page).getByTestId('my-uav-row');
  await expect(rows).toHaveCount(6);
  await settled(page);
  await shot(page, 'drones-my');
  // Index 1 is the second row, LY-F300-0002.
  await rows.nth(1).tap();
  const mine = top(page).getByTestId('my-uav-detail');
  await expect(mine.getByTestId('my-uav-info')).toContainText('LY-F300-0002');
  await expect(mine.getByTestId('uav-figures')).toContainText('563.0km');
  await expect(mine.getByTestId('record-row')).toHaveCount(6);
  await settled(page);
  await shot(page, 'drones-my-detail');
});
