// Session helpers of the shell's browser tests: a real sign-in at the simulated platform, stored by the app's store.
import { expect, type Page } from '@playwright/test';
import { simUrl } from './helpers.ts';

const CLIENT = 'c2ltLWNsaWVudDpzaW0tc2VjcmV0';

/** Signs pilot01 in at the simulated platform and returns the answer's data. */
export async function signInAtSim(): Promise<Record<string, unknown> & { Authorization: string }> {
  const form = new FormData();
  form.set('username', '13800138000');
  form.set('password', 'abc123');
  const res = await fetch(`${simUrl}/uaa/login/form`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Basic ${process.env.E2E_CLIENT_CREDENTIAL ?? CLIENT}` },
  });
  const body = (await res.json()) as { code: number; data: Record<string, unknown> & { Authorization: string } };
  expect(body.code).toBe(200);
  return body.data;
}

/** Stores `values` through the app's own local store. */
export async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto(`/harness.html?h=shell_seed&session=${encodeURIComponent(JSON.stringify(values))}`);
  await expect(page.getByTestId('seeded')).toBeVisible();
}

/** A signed-in phone: "loginIn", the user and the token of a real sign-in. */
export async function seedSignedIn(page: Page): Promise<Record<string, unknown> & { Authorization: string }> {
  const data = await signInAtSim();
  await seed(page, { loginState: 'loginIn', userInfo: JSON.stringify(data.userInfo), token: JSON.stringify(data) });
  return data;
}
