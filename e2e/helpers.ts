// Shared helpers of the browser tests.
import type { Page } from '@playwright/test';
import { SimControl } from '../sim/client.ts';

export const simUrl = `http://127.0.0.1:${process.env.SIM_PORT ?? 3199}`;
export const sim = new SimControl(simUrl);

/** Saves a screenshot under e2e/output/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/output/${name}.png` });
}
