// Shared helpers of the browser tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { SimControl } from '../sim/client.ts';

export const simUrl = `http://127.0.0.1:${process.env.SIM_PORT ?? 3199}`;
export const sim = new SimControl(simUrl);

/** Saves a screenshot under e2e/output/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/output/${name}.png` });
}

/**
 * Waits until no page slides in or out and the press series of a write has ended: meanwhile
 * nothing takes a touch, so a raw finger (CDP touch events, page.mouse) must start only then.
 * Locator actions wait by themselves, scrolling their target again on each try.
 */
export async function stackStill(page: Page): Promise<void> {
  await expect(page.locator('.page-stack-shield, .press-shield')).toHaveCount(0);
}

/**
 * A quick double tap at full platform speed: two taps on the same spot `gapMs` apart, the
 * second landing on whatever is there by then (an answer at loopback speed is in before it).
 */
export async function doubleTap(target: Locator, gapMs = 120): Promise<void> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/**
 * A quick series of finger taps on the centre of `target`, `gapMs` apart from touch to touch,
 * each held as a finger holds it and landing on whatever is there by then (a row that moved
 * up, the page a closed one uncovers).
 */
export async function taps(target: Locator, count: number, gapMs: number, holdMs = 50): Promise<void> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  for (let i = 0; i < count; i++) {
    const wait = start + i * gapMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await page.waitForTimeout(Math.min(holdMs, gapMs / 2));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Swipes sideways with a finger at the height of a pager, as a person would. */
export async function swipe(page: Page, fromX: number, toX: number) {
  await stackStill(page);
  const cdp = await page.context().newCDPSession(page);
  const y = 600;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 12; i++) {
    const x = fromX + ((toX - fromX) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(600);
}
