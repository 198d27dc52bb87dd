/*
 * Drives the harness's net_session page in a browser and checks both what it displays and what the
 * simulated platform logged. One test expires a signed-in session, fires three calls together and
 * compares the order and headers of the log with the console output. The other takes the browser
 * context offline and back, then has the camera refused.
 */
import { expect, test } from '@playwright/test';
import { shot, sim } from './helpers.ts';

const ECHO = '/tavik/v1/test/echo';
const REFRESH = '/tavik/v1/user/refreshToken';

test.beforeEach(() => sim.reset());

test('an expired session is refreshed once for three calls, and no secret reaches the console', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto('/harness.html?h=net_session');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByTestId('user')).toHaveText('已登录 pilot01');

  await sim.expireTokens();
  await page.getByRole('button', { name: '同时发三个请求' }).tap();
  await expect(page.getByTestId('calls')).toHaveText('200 200 200');

  const refreshes = await sim.log(REFRESH);
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0]!.headers['authorization']).toBeUndefined();
  const echoes = (await sim.log()).filter((e) => e.path === ECHO);
  // Three first tries plus three resends make six. The seq numbers split them: exactly three
  // entries come after the refresh, and each of those must carry a token other than the one on the
  // first try.
  expect(echoes).toHaveLength(6);
  const oldToken = echoes[0]!.headers['authorization'];
  const resent = echoes.filter((e) => e.seq > refreshes[0]!.seq);
  expect(resent).toHaveLength(3);
  for (const e of resent) expect(e.headers['authorization']).not.toBe(oldToken);

  const secrets = new Set<string>();
  for (const e of await sim.log()) {
    const auth = e.headers['authorization'];
    // The scheme is cut off so that a token printed without Bearer or Basic in front is found too.
    if (typeof auth === 'string') secrets.add(auth.replace(/^(Bearer|Basic) /, ''));
    const rt = (e.body as Record<string, unknown> | null)?.['refresh_token'];
    if (typeof rt === 'string') secrets.add(rt);
  }
  for (const line of consoleLines) for (const s of secrets) expect(line).not.toContain(s);
  // This expected line shows that the listener did collect output; with no lines at all the loop
  // above would pass without comparing anything.
  expect(consoleLines).toContain('刷新token成功');
  await shot(page, 'net-session');
});

test('offline shows no connection; a refused camera permission shows its toast', async ({ page, context }) => {
  await page.goto('/harness.html?h=net_session');
  await context.setOffline(true);
  await page.getByRole('button', { name: '检测网络' }).tap();
  await expect(page.getByTestId('net')).toHaveText('网络异常');
  await context.setOffline(false);
  await page.getByRole('button', { name: '检测网络' }).tap();
  await expect(page.getByTestId('net')).toHaveText('已连接');

  await page.getByRole('button', { name: '请求相机（拒绝）' }).tap();
  await expect(page.getByText('澜岳云需要访问相机，请去设置中心打开相机')).toBeVisible();
  await expect(page.getByTestId('camera')).toHaveText('已拒绝');
  await shot(page, 'net-permission-toast');
});
