// Every write tapped twice, or three or four times, at full platform speed: one request each;
// no tap of the series goes through a page that slides away, onto the mask of a dialog that has
// just opened, nor onto the row or page that takes the pressed one's place.
import { expect, test, type Page } from '@playwright/test';
import { doubleTap, shot, sim, stackStill, swipe, taps } from './helpers.ts';
import { fillAddress, pickTime } from './pickers.ts';
import { openProfile, passwordFormWithCode, top } from './mine_steps.ts';
import { seedSignedIn } from './shell_session.ts';

const title = (page: Page) => top(page).locator('.page-scaffold-title');
/** Requests of `method` to `path` on the platform's log. */
const sent = async (method: string, path: string) =>
  (await sim.log(path)).filter((e) => e.method === method && e.path === path).length;
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const PNG = 'public/assets/images/nonetwork.png';
/**
 * Name and MIME type both claim a PNG while the bytes are plain text, so a check of the name or
 * type alone would let this file through.
 */
const TEXT_AS_PNG = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not a picture, only text') };

test.beforeEach(async () => {
  // The tests expect absolute request counts, so the simulator's log has to start empty for each
  // of them.
  await sim.reset();
});

test('profile and feedback: avatar, e-mail binding, feedback and password change, each once', async ({ page }) => {
  await seedSignedIn(page);
  const info = await openProfile(page);

  // Avatar: the source dialog stays open under the second tap; text is refused, a picture goes once.
  await doubleTap(info.getByText('设置头像'));
  const source = page.getByTestId('avatar-source');
  await page.waitForTimeout(400);
  await expect(source).toBeVisible();
  let chooser = page.waitForEvent('filechooser');
  await source.getByText('相册').click();
  await (await chooser).setFiles(TEXT_AS_PNG);
  await expect(toast(page, '图片上传失败：所选文件不是图片')).toBeVisible();
  expect(await sent('POST', '/tavik/v1/file/uploadFile')).toBe(0);
  await info.getByText('设置头像').click();
  chooser = page.waitForEvent('filechooser');
  await doubleTap(page.getByTestId('avatar-source').getByText('相册'));
  await (await chooser).setFiles(PNG);
  await expect(toast(page, '更改头像成功！')).toBeVisible();
  expect(await sent('POST', '/tavik/v1/file/uploadFile')).toBe(1);
  expect(await sent('POST', '/tavik/v1/user/updateUser')).toBe(1);

  // E-mail: the last of four taps on "绑定" lands, after the slide, on the profile's "微信" row: no unbinding.
  await info.getByText('邮箱').click();
  const bind = top(page).getByTestId('bind-email');
  await bind.getByPlaceholder('输入邮箱').fill('double@lanyue.com');
  await bind.getByText('发送动态码').click();
  await expect(bind.getByTestId('mail-countdown')).toBeVisible();
  const { codes } = await sim.control<{ codes: { code: string }[] }>('GET', 'mail');
  await bind.getByPlaceholder('输入动态码').fill(codes[0]!.code);
  await taps(bind.getByRole('button', { name: '绑定' }), 4, 150);
  await expect(info.getByTestId('mail-value')).toHaveText('double@lanyue.com');
  await page.waitForTimeout(400);
  expect(await sent('POST', '/tavik/v1/user/bindingMail')).toBe(1);
  expect(await sent('DELETE', '/tavik/v1/user/untying')).toBe(0);
  await expect(info.getByTestId('wechat-value')).toHaveText('已绑定');

  // Feedback: a text file is no picture; with a picture, one submission.
  await page.goBack();
  await page.goBack();
  await page.getByText('意见反馈').click();
  const form = top(page).getByTestId('my-suggest');
  await form.locator('textarea').fill('双击提交只发一次');
  chooser = page.waitForEvent('filechooser');
  await form.getByLabel('上传图片').click();
  await (await chooser).setFiles(TEXT_AS_PNG);
  await expect(form.getByTestId('upload-state')).toHaveText('上传失败');
  chooser = page.waitForEvent('filechooser');
  await form.getByLabel('上传图片').click();
  await (await chooser).setFiles(PNG);
  await expect(form.getByTestId('upload-state')).toHaveText('上传成功');
  expect(await sent('POST', '/tavik/v1/file/uploadFile')).toBe(2);
  await doubleTap(top(page).getByText('提交', { exact: true }));
  await expect(toast(page, '提交成功！')).toBeVisible();
  expect(await sent('POST', '/tavik/v1/feedback/add')).toBe(1);

  // Password change: one change, and the sign-in page shows.
  const pw = await passwordFormWithCode(page);
  await pw.getByPlaceholder('输入新密码').fill('newpass99');
  await pw.getByPlaceholder('确认新密码').fill('newpass99');
  await doubleTap(pw.getByRole('button', { name: '确定' }));
  await expect(top(page).getByTestId('page-login')).toBeVisible();
  await page.waitForTimeout(400);
  expect(await sent('POST', '/tavik/v1/app/user/findPwd')).toBe(1);
  await shot(page, 'taps-profile-done');
});

test('wallet, invoices, addresses, purchases, pay-now and the sign-out, each once', async ({ page }) => {
  await seedSignedIn(page);
  // The balance is set in cents, so 500000 shows as ￥5000.00. Fixing it here makes the sums below
  // independent of the simulator's starting balance.
  await sim.control('POST', 'wallet/set', { userName: 'pilot01', cents: 500000 });

  // Top-up: one order for the double tap; one payment for a double tap in the sheet.
  await page.goto('/harness.html?h=wallet_open');
  await expect(page.getByTestId('my-money-balance')).toHaveText('￥5000.00');
  // `exact` keeps the match from also taking a longer amount that begins with the same characters.
  await page.getByRole('button', { name: '￥ 50', exact: true }).click();
  await doubleTap(page.getByRole('button', { name: '充值', exact: true }));
  const sheet = page.getByTestId('alipay-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  // The sheet is checked before and after the pause. The first check shows that it opened, the
  // second that the other tap did not close it again.
  await expect(sheet).toBeVisible();
  await doubleTap(sheet.getByRole('button', { name: '支付' }));
  // 5000.00 plus one payment of 50.00 gives 5050.00; a payment credited twice would show 5100.00.
  await expect(page.getByTestId('my-money-balance')).toHaveText('￥5050.00');
  await page.waitForTimeout(400);
  // This request belongs to the tap on "充值", not to the one on "支付" in the sheet. The single
  // payment is proved by the balance above.
  expect(await sent('GET', '/tavik/v1/userBalance/rechargeByApp')).toBe(1);
  await expect(sheet).toBeHidden();

  // A title saved once: the second tap of "提交" does not reach the list's "新增" in the same spot.
  await page.getByRole('button', { name: '发票抬头' }).click();
  await top(page).getByRole('button', { name: '新增' }).click();
  await top(page).getByText('个人', { exact: true }).first().click();
  await doubleTap(top(page).getByRole('button', { name: '提交' }));
  await expect(page.getByTestId('invoice-title-item')).toHaveCount(1);
  await page.waitForTimeout(400);
  // The title is read after the pause: had the second tap reached "新增", a form with another title
  // would lie on top by now.
  await expect(title(page)).toHaveText('发票抬头');
  expect(await sent('POST', '/tavik/v1/invoice/add')).toBe(1);
  await page.goBack();

  // An address saved once, and no new-address form opened by the second tap.
  await page.getByRole('button', { name: '邮寄地址' }).click();
  const rows = page.getByTestId('address-item');
  // The account starts with one address. That makes 2 the right count after the save and 1 the
  // right count after the delete further down.
  await expect(rows).toHaveCount(1);
  await top(page).getByRole('button', { name: '新增' }).click();
  // The three region names go from province to city to district, and `fillAddress` gets the top
  // layer so that it fills the form just opened.
  await fillAddress(page, top(page), {
    name: '双击测试',
    region: ['湖北省', '武汉市', '洪山区'],
    street: '光谷大道1号',
    phone: '13900139000',
    zip: '430074',
  });
  await doubleTap(top(page).getByRole('button', { name: '提交' }));
  await expect(rows).toHaveCount(2);
  await page.waitForTimeout(400);
  await expect(title(page)).toHaveText('邮寄地址');
  expect(await sent('POST', '/tavik/v1/userAddress/add')).toBe(1);

  // Deleted once: the question stays open under the second tap, and its "确定" is taken once.
  await stackStill(page);
  // `boundingBox` is a snapshot, and the mouse moves below use its fixed coordinates. The layers
  // must have come to rest before it is read, or the drag would miss the row.
  const box = (await rows.filter({ hasText: '双击测试' }).boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs from 20 to 140 pixels inside the right edge, 120 pixels to the left. The 8 steps
  // produce moves in between, so the row sees a swipe and not a single jump.
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The text filter ties the button to the address made by this test; the other row has to
  // survive, as the count of 1 below shows.
  await doubleTap(top(page).locator('.address-swipe', { hasText: '双击测试' }).getByRole('button', { name: '删除' }));
  await page.waitForTimeout(400);
  await expect(page.getByText('确定删除该地址吗？')).toBeVisible();
  await doubleTap(page.getByRole('button', { name: '确定' }));
  await expect(rows).toHaveCount(1);
  await page.waitForTimeout(400);
  expect(await sent('DELETE', '/tavik/v1/userAddress/delete')).toBe(1);
  await page.goBack();

  // One application for the double tap.
  await page.getByRole('button', { name: '开票申请' }).click();
  await page.getByTestId('invoice-apply-item').filter({ hasText: 'DD2026120800002' }).click();
  await top(page).getByRole('button', { name: '立即开票' }).click();
  // The form is confirmed once the default address is on the page, so the application is not sent
  // while the address is still loading.
  await expect(page.getByTestId('default-address')).toBeVisible();
  await doubleTap(top(page).getByRole('button', { name: '确认开票' }));
  await expect(top(page).getByTestId('invoice-record-item').first()).toContainText('开票中');
  await page.waitForTimeout(400);
  expect(await sent('POST', '/tavik/v1/invoices/invoicing')).toBe(1);

  // Pay-now: one payment; the list shows again.
  await page.goto('/harness.html?h=store_open&open=orders');
  await top(page).getByTestId('order-row').first().click();
  await expect(top(page).getByTestId('order-detail-not-pay')).toBeVisible();
  await doubleTap(top(page).getByRole('button', { name: '立即支付' }));
  await expect(toast(page, '支付成功！')).toBeVisible();
  await page.waitForTimeout(400);
  // This is the first payment on this path since the reset, so the count can be absolute. The
  // loads of new pages in between do not touch the simulator's log.
  expect(await sent('GET', '/tavik/v1/order/payment')).toBe(1);
  await expect(top(page).getByTestId('order-detail-not-pay')).toHaveCount(0);

  // Purchases: one order each; the second tap does not open the purchase page again.
  for (const [open, path] of [
    ['track', '/tavik/v1/order/addTraceOrder'],
    ['gls', '/tavik/v1/order/addOrder'],
  ] as const) {
    // The two purchases post to different paths, so each round can expect a count of 1 without
    // clearing the log in between.
    await page.goto(`/harness.html?h=store_open&open=${open}`);
    await doubleTap(top(page).getByRole('button', { name: '立即购买' }));
    const confirm = top(page).getByRole('button', { name: '确认购买' });
    // The button has to be enabled before the double tap; otherwise both taps could be lost and
    // the test would say nothing about repeats.
    await expect(confirm).toBeEnabled();
    await doubleTap(confirm);
    await expect(toast(page, '购买成功')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await sent('POST', path)).toBe(1);
    // A purchase page opened again by the second tap would bring this button back, so it is looked
    // for after the pause.
    await expect(page.getByRole('button', { name: '确认购买' })).toHaveCount(0);
  }

  // Sign-out: a double tap on "退出登录" leaves its question open; one sign-out for the double "确定".
  await page.goto('/');
  await page.locator('.tab-frame-bar').getByText('我的').click();
  await page.getByText('设置', { exact: true }).click();
  await doubleTap(top(page).getByRole('button', { name: '退出登录' }));
  await page.waitForTimeout(400);
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
  await shot(page, 'taps-sign-out-question');
  await doubleTap(page.getByRole('button', { name: '确定' }));
  await expect(top(page).getByTestId('page-login')).toBeVisible();
  await page.waitForTimeout(400);
  expect(await sent('DELETE', '/uaa/logout')).toBe(1);
});

test('console, messages, lesson questions and pilots: task, unlock, decisions, marks, a like, a post, a delete and pilot decisions, each once', async ({
  page,
}) => {
  // The form opens at 10:00 local time, so the wheels offer the same times on every run.
  await page.clock.setFixedTime(new Date('2026-12-27T10:00:00+08:00'));
  await seedSignedIn(page);
  await page.goto('/');
  await page.locator('.tab-frame-bar').getByText('控制台').click();

  // A task: one availability check and one creation for the double tap.
  await page.locator('.entry-tile', { hasText: '单点创建' }).click();
  await page.getByTestId('pos-task-name').fill('双击监测点');
  await page.getByTestId('pos-lon').fill('113.123456');
  await page.getByTestId('pos-lat').fill('30.50');
  await pickTime(page, 'pos-start', ['5分']);
  await pickTime(page, 'pos-end', ['11时', '30分']);
  await page.getByText('可用性测试成功后提交此任务').click();
  await sim.control('POST', 'cors/check_plan', { running: 0, verdict: 1 });
  await doubleTap(page.getByRole('button', { name: '可用性测试' }));
  await page.waitForTimeout(400);
  await expect(page.getByTestId('pos-progress-card')).toBeVisible();
  await expect(toast(page, '提交任务成功！')).toBeVisible({ timeout: 12_000 });
  expect(await sent('POST', '/tavik-gls/v1/CORSOrder/checkPoint')).toBe(1);
  expect(await sent('POST', '/tavik-gls/v1/CORSOrder/create')).toBe(1);
  await page.goBack();
  await page.goBack();

  // An unlock request submitted once, then two decisions, each once for four taps 150 ms apart,
  // without "审批失败": the later taps land on disabled buttons, then on the next card.
  await page.getByRole('tab', { name: '飞控解禁' }).click();
  await page.locator('.entry-tile', { hasText: '解禁申请' }).click();
  await page.getByTestId('lic-applicant').fill('张工');
  await page.getByTestId('lic-customerName').fill('双击航测');
  await page.getByTestId('lic-salesman').fill('李明');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传机器码' }).click();
  await (
    await chooser
  ).setFiles({ name: 'twice.mac', mimeType: 'application/octet-stream', buffer: Buffer.from('MC-2\n') });
  await expect(page.getByText('上传成功')).toBeVisible();
  await doubleTap(page.getByRole('button', { name: '提交申请' }));
  const cards = page.getByTestId('lic-order-todo').getByTestId('lic-order-card');
  await expect(cards.filter({ hasText: '双击航测' })).toHaveCount(1);
  expect(await sent('POST', '/tavik-flight-control-online/v1/admin/authRequest/submit')).toBe(1);
  for (const [applyNo, decision, said, count, gap] of [
    ['FCA2026120105', '通过', '已通过！', 4, 150],
    ['FCA2026120104', '驳回', '已驳回！', 4, 150],
  ] as const) {
    const card = cards.filter({ hasText: applyNo });
    await taps(card.getByRole('button', { name: decision }), count, gap);
    await expect(toast(page, said)).toBeVisible();
    await expect(card).toHaveCount(0);
    await page.waitForTimeout(400);
  }
  const decided = await sim.log('/tavik-flight-control-online/v1/admin/authRequest/approval');
  expect(decided.map((e) => e.body)).toEqual([
    { applyId: 105, applyState: 2 },
    { applyId: 104, applyState: 3 },
  ]);
  await expect(page.getByText(/审批失败/)).toHaveCount(0);

  // "全部已读" on the message home (two marks) and on a category page (one), busy until the list is back.
  await page.goto('/harness.html?h=college_open&page=home_message');
  await expect(page.getByTestId('message-category')).toHaveCount(4);
  await doubleTap(top(page).getByText('全部已读'));
  await expect(toast(page, '分类消息置为已读！')).toBeVisible();
  await expect(top(page).getByText('全部已读')).toHaveAttribute('aria-busy', 'true');
  await shot(page, 'taps-read-all-busy');
  await expect(top(page).getByText('全部已读')).toHaveAttribute('aria-busy', 'false');
  expect(await sent('PUT', '/tavik/v1/news/batchRead')).toBe(1);
  expect(await sent('GET', '/tavik-college-online/v1/commentExtra/executiveReading')).toBe(1);
  await page.getByTestId('message-category').filter({ hasText: '服务通知' }).click();
  await expect(page.getByTestId('message-item')).toHaveCount(10);
  await doubleTap(top(page).getByText('全部已读'));
  await expect(top(page).getByText('全部已读')).toHaveAttribute('aria-busy', 'false');
  await page.waitForTimeout(400);
  expect(await sent('PUT', '/tavik/v1/news/batchRead')).toBe(2);

  // Lesson questions: a like, a post and a delete of the own post, each once.
  await page.goto('/harness.html?h=college_open&page=study_course');
  await expect(page.getByText('第1章飞行前准备')).toBeVisible();
  await swipe(page, 340, 40);
  const answer = page.getByTestId('course-answer');
  await expect(answer.getByTestId('course-question')).toHaveCount(3);
  const practice = answer.getByTestId('course-question').filter({ hasText: '本课时的练习请在空旷场地完成。' });
  await doubleTap(practice.getByTestId('like'));
  await expect(practice.getByTestId('like-count')).toHaveText('1');
  await page.waitForTimeout(400);
  await expect(practice.getByTestId('like-count')).toHaveText('1');
  await page.getByTestId('answer-input').fill('双击只发一条');
  await doubleTap(page.getByText('发布'));
  const mine = answer.getByTestId('course-question').filter({ hasText: '双击只发一条' });
  await expect(mine).toHaveCount(1);
  await page.waitForTimeout(400);
  await doubleTap(mine.getByText('删除').first());
  await expect(mine).toHaveCount(0);
  await page.waitForTimeout(400);
  const C = '/tavik-college-online/v1/curriculumComment';
  expect([await sent('PUT', `${C}/fabulousUpdate`), await sent('POST', `${C}/add`)]).toEqual([1, 1]);
  expect(await sent('DELETE', `${C}/delete`)).toBe(1);
  await shot(page, 'taps-questions-done');

  // Pilot decisions, each on one person though the next row moves under the finger.
  await page.goto('/harness.html?h=drones_open&open=detail&sn=LY-F300-0001&type=澜岳F300');
  const detail = top(page).getByTestId('map-detail-more');
  await detail.getByRole('tab', { name: '飞手' }).click();
  await detail.getByRole('button', { name: '待添加' }).click();
  const pending = detail.getByTestId('pending-row');
  await expect(pending).toHaveCount(2);
  await taps(pending.filter({ hasText: 'surveyor02' }).getByRole('button', { name: '同意' }), 3, 150);
  await expect(pending).toHaveCount(1);
  await page.waitForTimeout(400);
  await detail.getByRole('button', { name: '已加入' }).click();
  const joined = detail.getByTestId('pilot-row');
  await expect(joined).toHaveCount(5);
  for (const [name, count, gap] of [
    ['王芳', 4, 100],
    ['赵磊', 2, 150],
  ] as const) {
    await taps(joined.filter({ hasText: name }).getByRole('button', { name: '移除' }), count, gap);
    await expect(joined.filter({ hasText: name })).toHaveCount(0);
    await page.waitForTimeout(400);
  }
  await expect(joined).toHaveCount(3);
  expect((await sim.log('/tavik/v1/userUav/approval')).map((e) => e.body)).toEqual([
    { correlationId: 5005, relationState: 2 },
  ]);
  expect((await sim.log('/tavik/v1/userUav/removeUser')).map((e) => e.url)).toEqual([
    '/tavik/v1/userUav/removeUser?correlationId=5002',
    '/tavik/v1/userUav/removeUser?correlationId=5003',
  ]);
  await shot(page, 'taps-pilots-done');
});
