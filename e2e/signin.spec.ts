/*
 * Walks through the ways into an account by touch: registration, password, SMS code, WeChat and a
 * password reset. Nothing is seeded here; each test starts at the root without a session and goes
 * through the real sign-in pages. The page asks the simulated platform for an SMS code, and
 * `smsCode` then reads it back from there, so a test must first see that the code was sent. The
 * layer counts tell whether a page replaced those before it or was put above them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';

const NEW_PHONE = '13511112222';

/** The page on top of the stack. */
function top(page: Page): Locator {
  // Hidden layers are skipped, so a covered page is not matched. The lookup is repeated at each
  // use: a locator built on this follows the stack, and after a page change it searches the new
  // top page.
  return page.locator('.page-layer:not([aria-hidden="true"])').last();
}

/**
 * Sends one key event per character, as a keyboard does, where fill would set the value in one go.
 * It does not clear the field, so text already there stays.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.pressSequentially(text);
}

/**
 * Takes the newest code sent to this number. It asks once without waiting, and the thrown error
 * names the number instead of letting an undefined code be typed into the form.
 */
async function smsCode(phone: string): Promise<string> {
  const { codes } = await sim.control<{ codes: { code: string }[] }>('GET', `sms?cellPhone=${phone}`);
  const code = codes.at(-1)?.code;
  if (!code) throw new Error(`no SMS code sent to ${phone}`);
  return code;
}

/**
 * Gives a snapshot of the whole local storage; later changes need a new call.
 */
async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

const tabBar = (page: Page) => page.locator('.adm-tab-bar');

/** Screenshot once the page transitions have finished. */
async function settledShot(page: Page, name: string): Promise<void> {
  // The two classes mark pages that are still coming or going, so none may be left before the
  // picture is taken.
  await expect(page.locator('.page-enter, .page-exit')).toHaveCount(0);
  await page.waitForTimeout(300); // toasts and sheets finish their animation
  await shot(page, name);
}

test.beforeEach(async () => {
  await sim.reset();
});

test('register with an SMS code, sign in, stay signed in across a reload, and land on /login when the session dies', async ({
  page,
}) => {
  await page.goto('/');
  const login = top(page).getByTestId('page-login');
  await expect(login).toBeVisible();
  await settledShot(page, 'signin-login');

  await login.getByRole('button', { name: '免费注册' }).tap();
  const register = top(page).getByTestId('page-register');
  await expect(register).toBeVisible();
  // Submitted while still empty, to bring up the messages of the required fields.
  await register.getByRole('button', { name: '注 册' }).tap();
  await expect(register.getByText('请输入手机号')).toBeVisible();
  await expect(register.getByText('请输入密码')).toBeVisible();
  await settledShot(page, 'signin-register-messages');

  await typeInto(register.getByPlaceholder('请输入手机号'), NEW_PHONE);
  await register.getByRole('button', { name: '发送动态码' }).tap();
  await expect(page.getByText('动态码已发送')).toBeVisible();
  await expect(register.getByTestId('sms-countdown')).toHaveText(/^(60|59)s$/);
  await typeInto(register.getByPlaceholder('动态码'), await smsCode(NEW_PHONE));
  await typeInto(register.getByPlaceholder('输入密码'), 'fly2026');
  await register.getByText('我已阅读并同意').tap();
  // The tap went to the text beside the box, so this also shows that the label toggles it.
  await expect(register.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await settledShot(page, 'signin-register');
  await register.getByRole('button', { name: '注 册' }).tap();
  await expect(page.getByText('注册成功')).toBeVisible();

  const again = top(page).getByTestId('page-login');
  await expect(again).toBeVisible();
  await typeInto(again.getByPlaceholder('请输入手机号/邮箱'), NEW_PHONE);
  await typeInto(again.getByPlaceholder('输入密码'), 'fly2026');
  await again.getByRole('button', { name: '登 录' }).tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  // A password sign-in clears the sign-in page away, leaving the tab frame as the only layer.
  await expect(page.locator('.page-layer')).toHaveCount(1);
  expect((await stored(page))['CapacitorStorage.loginState']).toBe('loginIn');

  // The reload drops everything held in memory, so staying signed in rests on the stored session
  // alone.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByTestId('page-login')).toHaveCount(0);

  // The platform expires the token and refuses the refresh: the next signed-in call signs out.
  await sim.expireTokens({ revokeRefresh: true });
  await page.goto('/harness.html?h=signin_probe');
  // The home tab's own first calls may sign out before the probe's: either is the next signed-in call.
  await page.getByTestId('probe').tap();
  await expect(top(page).getByTestId('page-login')).toBeVisible();
  // Several calls can fail on the dead session together; they must still leave one sign-in page
  // and not a pile of them.
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await expect(page.locator('.page-layer[data-route="/login"]')).toHaveCount(1);
  const after = await stored(page);
  expect(after['CapacitorStorage.loginState']).toBe('loginOut');
  // Looks at the names of all remaining keys, in either case, so a leftover under any name
  // containing "token" is found.
  expect(Object.keys(after).filter((k) => /token/i.test(k))).toEqual([]);
  // A token could also survive inside another entry, such as the cached user, so the values are
  // searched too.
  expect(Object.values(after).join('\n')).not.toMatch(/Bearer /);
});

test('sign in by SMS code with the countdown showing', async ({ page }) => {
  await page.goto('/');
  await top(page).getByText('手机动态码登录').tap();
  const sms = top(page).getByTestId('page-login-by-code');
  await expect(sms).toBeVisible();
  await typeInto(sms.getByPlaceholder('输入手机号'), '13800138000');
  await sms.getByRole('button', { name: '发送动态码' }).tap();
  const countdown = sms.getByTestId('sms-countdown');
  await expect(countdown).toBeVisible();
  // Seeing 58s proves that the countdown runs and is not just drawn once. Starting from 60 it
  // takes about two seconds, and the 4 s limit leaves room for a slow start.
  await expect(countdown).toHaveText('58s', { timeout: 4000 });
  await typeInto(sms.getByPlaceholder('动态码'), await smsCode('13800138000'));
  await settledShot(page, 'signin-sms');
  await sms.getByRole('button', { name: '登 录' }).tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  // "/content" goes above the sign-in pages
  await expect(page.locator('.page-layer')).toHaveCount(3);
});

test('WeChat: a bound account signs in, an unbound one opens the binding page', async ({ page }) => {
  await page.goto('/');
  await top(page).getByText('微信登录').tap();
  const sheet = page.getByTestId('wechat-sheet');
  await expect(sheet).toBeVisible();
  await settledShot(page, 'signin-wechat-sheet');
  // The sheet fits the phone's width: both buttons whole.
  const width = page.viewportSize()!.width;
  // Both edges are checked: on a screen 390 px wide a button at x = 210 with a width of 160 ends
  // at 370 and passes, one ending at 391 does not.
  for (const name of ['取消', '同意']) {
    const box = (await sheet.getByRole('button', { name }).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
  // Nothing may make the document wider than the screen, or the page could be scrolled sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  // The browser's back closes it as a cancel, and leaves the sign-in page open.
  await page.goBack();
  await expect(page.getByText('已取消')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(top(page).getByTestId('page-login')).toBeVisible();
  // Waits for the toast to go. If it were still there, the same check after the next cancel could
  // pass on the old one.
  await expect(page.getByText('已取消')).toHaveCount(0);

  await top(page).getByText('微信登录').tap();
  await expect(sheet).toBeVisible();
  await sheet.getByText('取消').tap();
  await expect(page.getByText('已取消')).toBeVisible();

  await top(page).getByText('微信登录').tap();
  // This account has no binding on the platform, so consent leads to the binding page and not to
  // the tab frame.
  await sheet.getByText('新用户小李').tap();
  await sheet.getByRole('button', { name: '同意' }).tap();
  const binding = top(page).getByTestId('page-login-wechat');
  await expect(binding).toBeVisible();
  // The binding page was reached through WeChat, so it must not offer that way in again.
  await expect(binding.getByText('微信登录')).toHaveCount(0);
  await settledShot(page, 'signin-wechat-binding');
  // Going back does not finish the binding: the sign-in page returns with a message that consent
  // was given but an account is still needed.
  await page.goBack();
  await expect(page.getByText('微信已同意，请登录/注册澜岳云账号')).toBeVisible();
  await expect(top(page).getByTestId('page-login')).toBeVisible();

  await top(page).getByText('微信登录').tap();
  await sheet.getByText('飞手小王').tap();
  await sheet.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(1);
  const log = await sim.log('/tavik/v1/user/auth/weChatCallback');
  // Two entries, one for each consent; the two cancelled attempts sent no call. Neither carries an
  // Authorization header, as nobody is signed in yet.
  expect(log.map((e) => e.headers.authorization)).toEqual([undefined, undefined]);
});

test('reset a forgotten password and sign in with the new one', async ({ page }) => {
  await page.goto('/');
  await top(page).getByText('忘记密码？').tap();
  const reset = top(page).getByTestId('page-password-edit');
  await expect(reset.getByRole('heading')).toHaveText('忘记密码');
  await typeInto(reset.getByPlaceholder('输入手机号'), '13900139000');
  await reset.getByRole('button', { name: '发送动态码' }).tap();
  await expect(reset.getByTestId('sms-countdown')).toBeVisible();
  await typeInto(reset.getByPlaceholder('动态码'), await smsCode('13900139000'));
  await typeInto(reset.getByPlaceholder('输入新密码'), 'newpass1');
  // Differs from the line above on purpose, to bring up the mismatch message.
  await typeInto(reset.getByPlaceholder('确认新密码'), 'newpass2');
  await reset.getByRole('button', { name: '确定' }).tap();
  await expect(reset.getByText('两次密码不一致')).toBeVisible();
  await settledShot(page, 'signin-reset-messages');
  // typeInto adds to what is there, so without clearing the field would hold "newpass2newpass1".
  await reset.getByPlaceholder('确认新密码').fill('');
  await typeInto(reset.getByPlaceholder('确认新密码'), 'newpass1');
  await reset.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();

  const login = top(page).getByTestId('page-login');
  // The reset leads back to the sign-in page without signing in, so the new password is proved by
  // using it.
  await typeInto(login.getByPlaceholder('请输入手机号/邮箱'), '13900139000');
  await typeInto(login.getByPlaceholder('输入密码'), 'newpass1');
  await login.getByRole('button', { name: '登 录' }).tap();
  await expect(tabBar(page)).toBeVisible();
});
