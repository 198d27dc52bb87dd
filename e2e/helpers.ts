// Shared helpers of the browser tests.
import { expect, type Page } from '@playwright/test';
import { SimControl } from '../sim/client.ts';

export const simUrl = `http://127.0.0.1:${process.env.SIM_PORT ?? 3199}`;
export const sim = new SimControl(simUrl);

/** Saves a screenshot under e2e/output/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/output/${name}.png` });
}

/**
 * Waits until no page slides in or out: meanwhile no page takes a touch, so a raw finger
 * (CDP touch events, page.mouse) must start only then. Locator actions wait by themselves.
 */
export async function stackStill(page: Page): Promise<void> {
  await expect(page.locator('.page-stack-shield')).toHaveCount(0);
}
