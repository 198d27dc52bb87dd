// The live map on the dev server (React StrictMode mounts every component twice), and
// the live map opened offline: title bar, no-network page, retry once back online.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { shot, sim, simUrl } from './helpers.ts';

/**
 * The same number goes into the polled address and into vite's --port, so the test and the server
 * it starts agree on the port.
 */
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? 5183);
const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;
let dev: ChildProcess | null = null;

/**
 * Layers marked aria-hidden are skipped, so the last match is the uppermost page still shown. A
 * locator is resolved again at each use, so a stored one follows later changes of the page stack.
 */
function top(page: Page): Locator {
  return page.locator('.page-layer:not([aria-hidden="true"])').last();
}

/**
 * Retries every 250 ms. A refused connection and a non-2xx answer both count as not ready, and the
 * deadline is checked after such an attempt.
 */
async function waitForDevServer(): Promise<void> {
  const end = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(DEV_URL)).ok) return;
    } catch {
      // not up yet
    }
    // The 60 s limit lies below the hook's 90 s, so a server that stays down is reported with its
    // address instead of as a plain hook timeout.
    if (Date.now() > end) throw new Error(`dev server on ${DEV_URL} did not start`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

test.beforeAll(async () => {
  test.setTimeout(90_000);
  // With --strictPort vite exits when the port is taken; otherwise it would move to another port
  // and the polling would watch the wrong one. On POSIX, detached makes the child lead its own
  // process group, which the negative pid in afterAll needs. The VITE_ values come after the
  // process.env spread, so they win over inherited ones.
  dev = spawn('npx', ['vite', '--port', String(DEV_PORT), '--strictPort', '--logLevel', 'warn'], {
    detached: true,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_HOST: simUrl,
      VITE_CLIENT_CREDENTIAL: process.env.E2E_CLIENT_CREDENTIAL ?? 'c2ltLWNsaWVudDpzaW0tc2VjcmV0',
      VITE_WECHAT_APP_ID: 'wx-sim-app',
      VITE_MAP_TILE_URL: '',
    },
  });
  await waitForDevServer();
});

test.afterAll(() => {
  // The whole group: npx and the vite process under it.
  if (dev?.pid) process.kill(-dev.pid, 'SIGTERM');
});

test.beforeEach(async () => {
  await sim.reset();
});

test('dev server: the live map draws and moves the drone and its trace; offline it shows the no-network page and recovers', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await page.goto(DEV_URL);
  const login = top(page).getByTestId('page-login');
  await expect(login).toBeVisible({ timeout: 30_000 });
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
  await login.getByPlaceholder('输入密码').fill('abc123');
  await login.getByRole('button', { name: '登 录' }).tap();
  const card = page.getByTestId('home-map').locator('[data-carousel-item="0"][aria-hidden="false"]');
  await expect(card).toContainText('LY-F300-0001', { timeout: 15_000 });
  await card.tap();

  const map = top(page).getByTestId('amap-widge');
  await expect(map).toBeVisible({ timeout: 15_000 });
  const marker = map.locator('.leaflet-marker-icon', { has: page.locator('img[src*="tarnel"]') });
  await expect(marker).toHaveCount(1);
  const trace = map.locator('path.amap-web-polyline[stroke="#08e500"]');
  await expect(trace).toBeVisible();
  // Leaflet keeps a marker's position in its inline style and a line's shape in the path's d
  // attribute. Both are read before the wait as the baseline for movement.
  const at = await marker.getAttribute('style');
  const line = await trace.getAttribute('d');
  await page.waitForTimeout(5600); // the history line takes new points five at a time
  // These two checks read the attribute once and do not retry, which is why a fixed wait comes
  // before them.
  expect(await marker.getAttribute('style')).not.toBe(at);
  expect(await trace.getAttribute('d')).not.toBe(line);

  // The back arrow lies above the title bar and has the title's colour.
  const back = map.getByRole('button', { name: '返回' });
  const arrow = await back.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // elementFromPoint gives the uppermost element at the arrow's centre. An icon inside the
    // button counts as a hit; anything covering the button does not.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    const title = document.querySelector('.lm-title');
    return {
      onTop: hit !== null && el.contains(hit),
      color: getComputedStyle(el).color,
      title: title ? getComputedStyle(title).color : '',
    };
  });
  expect(arrow).toEqual({ onTop: true, color: arrow.title, title: arrow.title });
  await expect(page.locator('.page-enter, .page-exit')).toHaveCount(0);
  await shot(page, 'live-dev-map');
  await back.tap();
  await expect(page.getByTestId('amap-widge')).toHaveCount(0);

  // Offline: the title bar and its back arrow stay, with the no-network page under them.
  await context.setOffline(true);
  await page.getByTestId('home-map').locator('[data-carousel-item][aria-hidden="false"]').first().tap();
  const wait = top(page).getByTestId('map-detail-widge');
  await expect(wait.getByText('网络异常，请检查网络后重试')).toBeVisible({ timeout: 10_000 });
  await expect(wait.getByText('地图服务')).toBeVisible();
  await expect(wait.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(page.locator('.page-enter, .page-exit')).toHaveCount(0);
  await shot(page, 'live-dev-offline');

  // The network must be back before the retry is tapped, as that tap is what loads the map.
  await context.setOffline(false);
  await wait.getByText('刷新重试').tap();
  await expect(top(page).getByTestId('amap-widge')).toBeVisible({ timeout: 15_000 });
  await expect(top(page).locator('.amap-web-marker img[src*="tarnel"]').first()).toBeVisible();
  await shot(page, 'live-dev-retry');
});
