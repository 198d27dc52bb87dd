/*
 * Drives the signed-in profile, feedback and password pages in a browser and checks both what the
 * pages show and what the simulated platform received. A test seeds a stored session first, then
 * walks down the page stack, and `top` finds the page it has reached. The profile test is one long
 * chain: the avatar set near its start is what the settings row and the mine tab show near its
 * end. The simulator's accounts and request log outlive a test, so they are reset before each one.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { openProfile, passwordFormWithCode, top } from './mine_steps.ts';
import { seedSignedIn } from './shell_session.ts';

/**
 * The text filter lets another toast stay on screen without disturbing the check. It matches a
 * substring, and two toasts holding the same text at once would break Playwright's strict
 * matching.
 */
async function toast(page: Page, text: string) {
  await expect(page.locator('.adm-toast-main').filter({ hasText: text })).toBeVisible();
}

/** At 390 and 360 px wide, every text field of the form ends inside the form's padding. */
async function fieldsFit(page: Page, form: Locator, name: string) {
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    // Runs inside the browser. With a form ending at 360 px and 16 px of padding the limit is 344:
    // a field ending at 344.4 passes as rounding, one ending at 345 is listed.
    const over = await form.evaluate((f) => {
      const right = f.getBoundingClientRect().right - parseFloat(getComputedStyle(f).paddingRight);
      return [...f.querySelectorAll('input, textarea, .adm-text-area')]
        .filter((e) => e.getBoundingClientRect().right > right + 0.5)
        .map((e) => `${e.tagName} ${e.className}`);
    });
    // Comparing the list itself, not its length, makes a failure print the tag and class of the
    // fields that stick out.
    expect(over, `${name} at ${width} px`).toEqual([]);
    if (width === 360) await shot(page, `${name}-360`);
  }
  // The loop ends at 360 px, so the width is put back for the steps and screenshots that follow.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The profile's row titles and values are drawn in 0xFF2D3343, "未绑定" in the brand colour. */
async function profileColours(info: Locator) {
  // evaluateAll takes the rows as they are and does not wait, so the page must already be filled;
  // openProfile sees to that by waiting for the WeChat value.
  const rows = await info
    .locator('.sliver-item-title, .sliver-item-text')
    .evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).color] as const));
  // Without this an empty list of rows would pass the loop below unchecked.
  expect(rows.map(([text]) => text)).toContain('设置头像');
  // Computed colours come back as decimal rgb: 2D, 33 and 43 are 45, 51 and 67, and the FF alpha
  // leaves no fourth number.
  for (const [text, colour] of rows)
    expect(colour, text ?? '').toBe(text === '未绑定' ? 'rgb(238, 187, 45)' : 'rgb(45, 51, 67)');
}

/** A real picture padded to 30 MB, three times the platform's upload limit. */
const bigPicture = () => ({
  name: 'big.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([readFileSync('public/assets/images/home/notData.png'), Buffer.alloc(30 * 1024 * 1024)]),
});

// The tests change the account's password, e-mail and bindings on the platform, which would
// otherwise carry over into the next test.
test.beforeEach(async () => {
  await sim.reset();
});

test('profile: avatar from a picture file, e-mail binding, WeChat unbind and bind; feedback with a picture', async ({
  page,
}) => {
  await seedSignedIn(page);
  const info = await openProfile(page);
  await shot(page, 'mine-profile');
  await profileColours(info);

  // A picture over the upload limit is refused before it is sent.
  await info.getByText('设置头像').click();
  // The wait is started before the click and awaited after it; awaiting it here would hang, as the
  // click that opens the chooser would never run.
  const tooBig = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-source').getByText('相册').click();
  await (await tooBig).setFiles(bigPicture());
  await toast(page, '图片上传失败：图片不能超过10MB');
  // No upload has been made since the reset, so an empty log proves the page itself refused the
  // picture.
  expect(await sim.log('/tavik/v1/file/uploadFile')).toEqual([]);
  await shot(page, 'mine-profile-avatar-too-big');

  // Avatar from a picture file: uploaded, set, and the cached user rewritten.
  await info.getByText('设置头像').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-source').getByText('相册').click();
  await (await chooser).setFiles('public/assets/images/home/service_gls.png');
  await toast(page, '更改头像成功！');
  await expect(info.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /\/sim-files\//);
  // CapacitorStorage is the prefix Capacitor's Preferences plugin uses in web storage. The '{}'
  // fallback makes a missing entry fail in the expectations below, not on a property of null.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? '{}'));
  expect(stored.avatar).toMatch(/\/sim-files\/.*service_gls\.png$/);
  // Rewriting the avatar must keep the rest of the cached user.
  expect(stored.userName).toBe('pilot01');

  // E-mail: the code from the simulated platform.
  await info.getByText('邮箱').click();
  const bind = top(page).getByTestId('bind-email');
  await bind.getByPlaceholder('输入邮箱').fill('new.pilot@lanyue.test');
  await fieldsFit(page, bind, 'mine-bind-email');
  await bind.getByText('发送动态码').click();
  await toast(page, '动态码已发送！');
  // The countdown may tick once between the toast and this check, so 60 and 59 both pass.
  await expect(bind.getByTestId('mail-countdown')).toHaveText(/^(60|59)s$/);
  const { codes } = await sim.control<{ codes: { code: string }[] }>('GET', 'mail');
  await bind.getByPlaceholder('输入动态码').fill(codes[0]!.code);
  await bind.getByRole('button', { name: '绑定' }).click();
  await toast(page, '绑定成功');
  await expect(info.getByTestId('mail-value')).toHaveText('new.pilot@lanyue.test');

  // WeChat: unbind at once, then a cancelled and an accepted bind make one binding call.
  await info.getByText('微信').click();
  await toast(page, '微信已解绑');
  await expect(info.getByTestId('wechat-value')).toHaveText('未绑定');
  // Repeated because the WeChat value now reads "未绑定", the one text with a colour of its own.
  await profileColours(info);
  await info.getByText('微信').click();
  await page.getByTestId('wechat-sheet').getByText('取消').click();
  await toast(page, '已取消');
  // From here the log holds only later calls. The count of one below covers the accepted bind, and
  // the feedback step can expect no uploads although the avatar was uploaded earlier.
  await sim.clearLog();
  await info.getByText('微信').click();
  await page.getByTestId('wechat-sheet').getByText('同意').click();
  await toast(page, '微信已绑定');
  await expect(info.getByTestId('wechat-value')).toHaveText('已绑定');
  expect(await sim.log('/tavik/v1/user/auth/weChatCallback')).toHaveLength(1);
  await shot(page, 'mine-profile-bound');

  // The new avatar is already in the settings row and the mine tab's header.
  await page.goBack();
  // The profile page linked to the platform's file; here the picture is expected inline, as a data
  // URL.
  await expect(top(page).getByTestId('setting-avatar').locator('img')).toHaveAttribute('src', /^data:image\/png;/);
  await page.goBack();
  await expect(page.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', /^data:image\/png;/);

  // Feedback with a picture.
  await page.getByText('意见反馈').click();
  const form = top(page).getByTestId('my-suggest');
  await expect(form.locator('input')).toHaveValue('13800138000');
  await form.locator('textarea').fill('地图加载偶尔变慢');
  const pickBig = page.waitForEvent('filechooser');
  await form.getByLabel('上传图片').click();
  await (await pickBig).setFiles(bigPicture());
  await expect(form.getByTestId('upload-state')).toHaveText('上传失败');
  // The upload state alone would not tell a local refusal from a rejected request; the empty log
  // does.
  expect(await sim.log('/tavik/v1/file/uploadFile')).toEqual([]);
  const pick = page.waitForEvent('filechooser');
  await form.getByLabel('上传图片').click();
  await (await pick).setFiles('public/assets/images/home/notData.png');
  await expect(form.getByTestId('upload-state')).toHaveText('上传成功');
  await fieldsFit(page, form, 'mine-feedback');
  await shot(page, 'mine-feedback');
  await top(page).getByText('提交', { exact: true }).click();
  await toast(page, '提交成功！');
  const { entries } = await sim.control<{ entries: { feedbackImg: string[]; feedbackTypeId: number }[] }>(
    'GET',
    'feedback',
  );
  expect(entries).toHaveLength(1);
  expect(entries[0]!.feedbackTypeId).toBe(3);
  // The stored address must end in the name of the second picture, so the refused one left nothing
  // behind in the entry.
  expect(entries[0]!.feedbackImg[0]).toMatch(/notData\.png$/);
});

test('password change by SMS code signs out; the new password signs in', async ({ page }) => {
  await seedSignedIn(page);
  // Unlike openProfile, passwordFormWithCode does not navigate by itself: it expects the mine tab
  // to be open.
  await page.goto('/');
  await page.locator('.tab-frame-bar').getByText('我的').click();
  const form = await passwordFormWithCode(page);
  await form.getByPlaceholder('输入新密码').fill('newpass99');
  await form.getByPlaceholder('确认新密码').fill('newpass99');
  await fieldsFit(page, form, 'mine-password');
  await shot(page, 'mine-password');
  await form.getByRole('button', { name: '确定' }).click();
  const login = top(page).getByTestId('page-login');
  await expect(login).toBeVisible();
  // Read once, without retries, so the sign-in page has to be awaited first.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loginState'))).toBe('loginOut');
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
  await login.getByPlaceholder('输入密码').fill('newpass99');
  await login.getByRole('button', { name: '登 录' }).tap();
  // The session was seeded with another password, so reaching the tab bar shows that the platform
  // took the new one.
  await expect(page.locator('.tab-frame-bar')).toBeVisible();
});
