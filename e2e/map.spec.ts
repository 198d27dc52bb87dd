/*
 * Drives the map wrapper on the harness page in a real browser and checks what ends up in the DOM.
 * The first test goes from drawing to movement, marker click, map type, own location and drag,
 * reading events back from the map-event text. The second works on the objects in
 * window.__mapHarness directly and times repeated line updates. Both first wait for the status
 * text naming view 0 and a marker, because the later steps need both to exist.
 */
import { expect, test } from '@playwright/test';
import { shot } from './helpers.ts';

test('the wrapper draws a turned marker and lines on the web map, and moves them', async ({ page }) => {
  const errors: string[] = [];
  // Registered before goto so that exceptions thrown while the page loads are collected too; the
  // list is checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/harness.html?h=map');
  await expect(page.getByTestId('map-status')).toHaveText(/^view 0: marker_\d+$/);

  const map = page.locator('[data-view-type="pelvan/AMapView"]');
  const drone = page.locator('.amap-web-marker').first();
  await expect(drone).toBeVisible();
  await expect(page.locator('.amap-web-marker')).toHaveCount(2);
  // the icon picture of the app bundle, turned by the heading (the angle sent is the heading negated)
  const icon = drone.locator('img.amap-web-marker-image');
  await expect(icon).toHaveAttribute('src', /assets\/images\/home\/tarnel\.png$/);
  // naturalWidth stays 0 for a picture that failed to load, so this proves more than the src does.
  expect(await icon.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(icon).toHaveAttribute('data-angle', '-45');
  expect(await drone.locator('.amap-web-marker-image').evaluate((el) => (el as HTMLElement).style.transform)).toBe(
    'rotate(45deg)',
  );
  const history = page.locator('path.amap-web-polyline').first();
  await expect(history).toHaveAttribute('stroke', '#08e500');
  await expect(page.locator('path.amap-web-polyline').nth(1)).toHaveAttribute('stroke', '#cfcfcf');
  await expect(map).toHaveAttribute('data-map-type', '1');
  await shot(page, 'map-created');

  const before = await drone.boundingBox();
  const pathBefore = await history.getAttribute('d');
  await page.getByRole('button', { name: '前进' }).click();
  await page.getByRole('button', { name: '前进' }).click();
  // This check retries until the second step has arrived, so the single readings below see the
  // final position.
  await expect(drone.locator('.amap-web-marker-image')).toHaveAttribute('data-angle', '-300');
  const after = await drone.boundingBox();
  // Screen y grows downwards, so a smaller y means the drone moved north.
  expect(after?.y).toBeLessThan(before?.y ?? 0);
  expect(await history.getAttribute('d')).not.toBe(pathBefore);
  await shot(page, 'map-moved');

  await drone.locator('.amap-web-marker-image').click();
  await expect(page.getByTestId('map-event')).toHaveText(/^marker LatLng\{lat: 30\.5134, lng: 114\.4135\}$/);

  await page.getByRole('button', { name: '卫星图' }).click();
  await expect(map).toHaveAttribute('data-map-type', '2');
  await page.getByRole('button', { name: '我的位置' }).click();
  await expect(page.locator('path.amap-web-my-location')).toHaveCount(1);
  await expect(page.getByTestId('map-event')).toHaveText(/^camera zoom 15/);
  await shot(page, 'map-satellite-location');

  await page.getByRole('button', { name: '标准图' }).click();
  await expect(map).toHaveAttribute('data-map-type', '1');

  // a drag pans the map and ends with a camera event
  const centre = () => page.evaluate(() => window.__mapHarness!.host.leafletMap(0)!.getCenter().lat);
  const lat0 = await centre();
  const eventBefore = await page.getByTestId('map-event').textContent();
  await page.mouse.move(200, 300);
  await page.mouse.down();
  // The map follows the pointer 120 px down, from 300 to 420, which brings more northern ground to
  // the centre: the latitude must grow.
  await page.mouse.move(200, 420, { steps: 6 });
  await page.mouse.up();
  // The text already begins with "camera zoom 15" from the location step, so it must change first
  // before matching the pattern says anything about the drag.
  await expect(page.getByTestId('map-event')).not.toHaveText(eventBefore ?? '');
  await expect(page.getByTestId('map-event')).toHaveText(/^camera zoom 15 #\d+$/);
  expect(await centre()).toBeGreaterThan(lat0);
  expect(errors).toEqual([]);
});

test('a 3,600-point line is replaced cheaply every second', async ({ page }) => {
  await page.goto('/harness.html?h=map');
  await expect(page.getByTestId('map-status')).toHaveText(/^view 0: marker_\d+$/);
  const figures = await page.evaluate(async () => {
    const h = window.__mapHarness!;
    const line = h.objects.h!;
    const marker = h.objects.m!;
    // The last of these points has latitude 30.5 + 3599 × 0.00001 = 30.53599, so the points pushed
    // from 30.536 on continue the line. The sine keeps it from being straight.
    const pts = Array.from(
      { length: 3600 },
      (_, i) => new h.LatLng(30.5 + i * 0.00001, 114.4 + Math.sin(i / 50) * 0.002),
    );
    const paths = () => document.querySelectorAll('path.amap-web-polyline').length;
    const before = paths();
    const t0 = performance.now();
    for (let i = 0; i < 30; i++) {
      pts.push(new h.LatLng(30.536 + i * 0.00001, 114.4));
      await line.setPoints(pts);
      await marker.setPoint(pts[pts.length - 1]!);
    }
    // Waiting for a frame and then changing the view without animation puts deferred drawing and a
    // fresh projection of the long line inside the measured time.
    await new Promise(requestAnimationFrame);
    h.host.leafletMap(0)?.setView([30.52, 114.405], 13, { animate: false });
    return { perTickMs: (performance.now() - t0) / 30, before, after: paths() };
  });
  console.log(`setPoints of ~3,600 points plus a marker move: ${figures.perTickMs.toFixed(2)} ms per tick`);
  // An unchanged path count shows that setPoints updates the existing line instead of adding
  // another.
  expect(figures.after).toBe(figures.before);
  expect(figures.perTickMs).toBeLessThan(100);
  await shot(page, 'map-long-line');
});
