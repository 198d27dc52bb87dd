/*
 * Follows the live drone map from the home strip to the detail page and back, with the simulator
 * supplying positions that change over time. Movement is proved by reading the marker twice with a
 * pause between, polling by counting requests in the simulator's log over a fixed span. The second
 * test signs in with an account that has no drones and gets an introduction instead of the map.
 * Both go through the real login form, so the simulator's accounts must match the credentials used
 * here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';

const DRONE = '/tavik-cloud-trace/v1/uav/getActualTimeUavInfo';
const DEVICE = '/tavik-cloud-trace/v1/device/getActualTimeDeviceInfo';

function top(page: Page): Locator {
  // Covered pages stay in the document with aria-hidden set, so they are left out before the last
  // layer is taken.
  return page.locator('.page-layer:not([aria-hidden="true"])').last();
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/');
  const login = top(page).getByTestId('page-login');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号/邮箱').fill(phone);
  await login.getByPlaceholder('输入密码').fill(password);
  await login.getByRole('button', { name: '登 录' }).tap();
  await expect(page.locator('.adm-tab-bar')).toBeVisible();
}

async function settled(page: Page): Promise<void> {
  // Waits for the sliding pages first, then a little longer, so that screenshots show a page at
  // rest.
  await expect(page.locator('.page-enter, .page-exit')).toHaveCount(0);
  await page.waitForTimeout(300);
}

async function pollsIn(ms: number, page: Page): Promise<{ drone: number; device: number }> {
  // Empties the log, so what was recorded earlier is gone for the caller too. The counts cover
  // just the span that follows.
  await sim.clearLog();
  await page.waitForTimeout(ms);
  const log = await sim.log();
  return {
    drone: log.filter((e) => e.path === DRONE).length,
    device: log.filter((e) => e.path === DEVICE).length,
  };
}

/** Position (from Leaflet's transform) and angle of the drone marker. */
async function droneMarker(page: Page): Promise<{ at: string; angle: string | null }> {
  const marker = page.locator('.amap-web-marker img[src*="tarnel"]').first();
  // The picture sits inside Leaflet's own icon element, and it is that outer element whose style
  // holds the position. The style is returned as raw text, enough to tell whether the marker
  // moved.
  const box = page.locator('.leaflet-marker-icon', { has: marker });
  return {
    at: (await box.getAttribute('style')) ?? '',
    angle: await marker.getAttribute('data-angle'),
  };
}

test.beforeEach(async () => {
  await sim.reset();
});

test('home strip cycles the drones; the live map moves, keeps polling under the detail page and stops when closed', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const requested: string[] = [];
  // Attached before the first navigation so that the order of requests is complete; the check on
  // the map's code below depends on it.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await signIn(page, '13800138000', 'abc123');
  const strip = page.getByTestId('home-map');
  await expect(strip).toBeVisible();
  const counter = page.getByTestId('home-map-counter');
  await expect(counter).toHaveText('1 / 6');
  await expect(strip.locator('.hm-pic img')).toBeVisible();
  await settled(page);
  await shot(page, 'live-home-strip');

  // Start a target period of the simulated drone, then open the flying drone's card.
  const { elapsedS } = await sim.control<{ elapsedS: number }>('POST', 'uav/advance', {});
  // Moves the simulated clock to the next multiple of 30 s. At 47 s the remainder is 17, so it
  // advances 13 s to 60; at exactly 60 it goes a full 30 s to 90. The flight then does not change
  // target at a random moment during the checks.
  await sim.control('POST', 'uav/advance', { ms: (30 - (elapsedS % 30)) * 1000 });
  // The strip turns by itself, so the item is matched only while it is the one shown.
  const card = strip.locator('[data-carousel-item="0"][aria-hidden="false"]');
  await expect(card).toContainText('LY-F300-0001');
  await card.tap();

  const map = top(page).getByTestId('amap-widge');
  await expect(map).toBeVisible({ timeout: 10_000 });
  // The map's code was on its way before the first poll, so the map is drawn with its answer.
  const mapCode = requested.findIndex((p) => /\/assets\/web_host-[^/]*\.js$/.test(p));
  // Needed before the comparison: findIndex gives -1 for no match, which would otherwise count as
  // earlier than the poll.
  expect(mapCode).toBeGreaterThanOrEqual(0);
  expect(mapCode).toBeLessThan(requested.indexOf(DRONE));
  await expect(map.locator('.amap-web-marker img[src*="tarnel"]')).toHaveCount(1);
  await expect(map.locator('.amap-web-marker img[src*="wayPoint"]')).toHaveCount(1);
  const trace = map.locator('path.amap-web-polyline[stroke="#08e500"]');
  await expect(trace).toBeVisible();
  // Marker and line are both read before the pause, so that the same stretch of time must move the
  // two of them.
  const before = await droneMarker(page);
  const traceBefore = await trace.getAttribute('d');
  await page.waitForTimeout(5600); // the history line takes new points five at a time
  const after = await droneMarker(page);
  expect(after.at).not.toBe(before.at);
  expect(after.angle).not.toBeNull();
  // The history line's end follows the drone.
  expect(await trace.getAttribute('d')).not.toBe(traceBefore);
  await expect(map.getByTestId('cur-uav-msg')).toContainText('飞行中');
  await expect(map.getByTestId('flight-block')).toBeVisible();
  await settled(page);
  await shot(page, 'live-map-drone');

  // The map type toggle and my location.
  await map.getByTestId('map-type').tap();
  await expect(map.getByTestId('map-type').locator('img')).toHaveAttribute('src', /map_starLine/);
  await map.getByTestId('my-location').tap();
  await page.waitForTimeout(500);
  await shot(page, 'live-map-satellite');
  await map.getByTestId('map-type').tap();
  await expect(map.getByTestId('map-type').locator('img')).toHaveAttribute('src', /map_normal/);

  await map.getByRole('button', { name: 'kesto60' }).tap();
  await expect(map.getByTestId('kesto60-widge')).toBeVisible({ timeout: 5000 });
  await shot(page, 'live-map-kesto60');

  // The detail page covers the map; the map keeps polling below it.
  await map.getByTestId('detail-arrow').tap();
  const detail = top(page).getByTestId('map-detail-more');
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('tab', { name: '飞手' })).toBeVisible();
  await settled(page);
  await shot(page, 'live-detail');
  // Two or more requests of each kind within 3.1 s show that polling goes on, not just that one
  // late request came in.
  const covered = await pollsIn(3100, page);
  expect(covered.drone).toBeGreaterThanOrEqual(2);
  expect(covered.device).toBeGreaterThanOrEqual(2);

  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(top(page).getByTestId('amap-widge')).toBeVisible();
  // The panel opened before the detail page is still open, so the map was kept underneath and not
  // built again.
  await expect(top(page).getByTestId('kesto60-widge')).toBeVisible();
  // Requests alone would not show that the map still draws their answers, so the marker has to
  // move as well.
  const resumed = await droneMarker(page);
  await page.waitForTimeout(1500);
  expect((await droneMarker(page)).at).not.toBe(resumed.at);

  // Closing the map stops both polls at once.
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('amap-widge')).toHaveCount(0);
  // Lets requests already under way arrive before pollsIn() clears the log; they would otherwise
  // be counted as polls after closing.
  await page.waitForTimeout(300);
  expect(await pollsIn(2500, page)).toEqual({ drone: 0, device: 0 });

  // The strip kept turning under the map.
  const counter2 = page.getByTestId('home-map-counter');
  const shown = await counter2.textContent();
  // The number shown at this point is unknown, so the test reads it and waits for any other.
  await expect(counter2).not.toHaveText(shown ?? '', { timeout: 5000 });
  await page.waitForTimeout(1100);
  await shot(page, 'live-home-strip-2');
});

test('a user without drones sees the tracking-service card and its introduction', async ({ page }) => {
  await signIn(page, '13900139000', 'pass2024');
  const card = page.getByTestId('cloud-track');
  await expect(card).toBeVisible();
  await settled(page);
  await shot(page, 'live-cloud-track');
  await card.getByText('云迹服务').tap();
  const intro = top(page).getByTestId('cloud-track-detail');
  await expect(intro).toBeVisible();
  await expect(intro.getByTestId('hp-dot')).toHaveCount(4);
  await settled(page);
  await shot(page, 'live-cloud-track-detail');
  await intro.getByTestId('hit-plane').scrollIntoViewIfNeeded();
  // Leaves the planes, now in view, some time to animate before the picture is taken.
  await page.waitForTimeout(3500);
  await shot(page, 'live-cloud-track-detail-planes');
});
