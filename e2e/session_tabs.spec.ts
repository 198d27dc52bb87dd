// Two tabs of one browser share the stored session: a sign-out in one takes the other to the sign-in page.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';
import { seedSignedIn } from './shell_session.ts';

const top = (page: Page): Locator => page.locator('.page-layer:not([aria-hidden="true"])').last();
const tabBar = (page: Page) => page.locator('.adm-tab-bar');
const REFRESH = '/tavik/v1/user/refreshToken';

async function signInWithPassword(page: Page): Promise<void> {
  const login = top(page).getByTestId('page-login');
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
  await login.getByPlaceholder('输入密码').fill('abc123');
  await login.getByRole('button', { name: '登 录' }).tap();
  await expect(tabBar(page)).toBeVisible();
}

/** Both tabs of one browser signed in, the second opened after the first. */
async function twoSignedInTabs(first: Page, context: BrowserContext): Promise<Page> {
  await seedSignedIn(first);
  await first.goto('/');
  const second = await context.newPage();
  await second.goto('/');
  return second;
}

test.beforeEach(async () => {
  await sim.reset();
});

test('a refresh in one tab carries the other on; a sign-out in one shows the sign-in page in the other; a sign-in in one leaves the other signed in', async ({
  page: first,
  context,
}) => {
  const second = await twoSignedInTabs(first, context);
  await second.locator('.tab-frame-bar').getByText('我的').click();
  await expect(second.getByTestId('my-user-name')).toHaveText('pilot01');

  // The token runs out and the first tab's next call refreshes it, spending the refresh token
  // both tabs held: the second goes on with the new token, with no refresh and no sign-out.
  await sim.expireTokens();
  await first.locator('.tab-frame-bar').getByText('我的').click();
  await expect(first.getByTestId('my-user-name')).toHaveText('pilot01');
  await expect.poll(async () => (await sim.log(REFRESH)).length).toBe(1);
  await second.locator('.tab-frame-bar').getByText('澜岳云').click();
  await expect(second.getByTestId('page-home').getByTestId('news-row')).toHaveCount(3);
  expect(await sim.log(REFRESH)).toHaveLength(1);
  await expect(first.getByTestId('page-login')).toHaveCount(0);
  await expect(second.getByTestId('page-login')).toHaveCount(0);

  await first.getByText('设置', { exact: true }).click();
  await first.locator('.my-logout').click();
  await first.getByText('确定', { exact: true }).click();
  await expect(top(first).getByTestId('page-login')).toBeVisible();

  // The other tab, untouched: the sign-in page is its only page.
  await expect(top(second).getByTestId('page-login')).toBeVisible();
  await expect(second.locator('.page-layer')).toHaveCount(1);
  await expect(second.locator('.page-enter, .page-exit')).toHaveCount(0);
  await shot(second, 'session-tabs-other-signed-out');

  await signInWithPassword(second);
  await signInWithPassword(first);
  // The first tab's sign-in stored a new token and "loginIn": the second stays where it is and still works.
  await expect(second.getByTestId('page-login')).toHaveCount(0);
  await second.locator('.tab-frame-bar').getByText('我的').click();
  await expect(second.getByTestId('my-user-name')).toHaveText('pilot01');
  await expect(second.getByTestId('page-login')).toHaveCount(0);
});

test('two tabs that meet an expired token at once make one refresh and both stay signed in', async ({
  page: first,
  context,
}) => {
  const second = await twoSignedInTabs(first, context);
  const tab = (page: Page, name: string) => page.locator('.tab-frame-bar').getByText(name);
  for (const page of [first, second]) {
    await tab(page, '我的').tap();
    await expect(page.getByTestId('my-user-name')).toHaveText('pilot01');
  }

  // Both tabs tapped at once: the home tab's calls of each meet the expired token. The
  // refresh answers take 300 ms, as on a phone network, so both 401s come before them.
  await sim.expireTokens();
  await sim.script({ method: 'POST', path: REFRESH, delayMs: 300, times: 2 });
  await Promise.all([tab(first, '澜岳云').tap(), tab(second, '澜岳云').tap()]);
  for (const page of [first, second]) {
    await expect(page.getByTestId('page-home').getByTestId('news-row')).toHaveCount(3);
    await expect(page.getByTestId('page-login')).toHaveCount(0);
  }
  expect(await sim.log(REFRESH)).toHaveLength(1);
  await shot(second, 'session-tabs-one-refresh');
});
