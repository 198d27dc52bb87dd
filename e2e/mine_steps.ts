// Steps of the mine tab's browser tests: the way to the profile page of a signed-in phone.
import { expect, type Locator, type Page } from '@playwright/test';
import { sim } from './helpers.ts';

/** The page on top of the stack (a leaving one included). */
export const top = (page: Page): Locator => page.locator('.page-layer').last();

/** From the app's start: the mine tab, "设置", the user row; gives the profile's body with WeChat bound. */
export async function openProfile(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('.tab-frame-bar').getByText('我的').click();
  await page.getByText('设置', { exact: true }).click();
  await top(page).locator('.sliver-item-title', { hasText: 'pilot01' }).click();
  const info = top(page).getByTestId('my-setting-info');
  await expect(info.getByTestId('wechat-value')).toHaveText('已绑定');
  return info;
}

/** From the mine tab: "设置", the user row, "修改密码", with the SMS code sent and typed; gives the form. */
export async function passwordFormWithCode(page: Page): Promise<Locator> {
  await page.getByText('设置', { exact: true }).click();
  await top(page).locator('.sliver-item-title', { hasText: 'pilot01' }).click();
  await top(page).getByText('修改密码').click();
  const form = top(page).getByTestId('modify-password');
  await form.getByPlaceholder('输入手机号').fill('13800138000');
  await form.getByText('发送动态码').click();
  await expect(form.getByTestId('sms-countdown')).toBeVisible();
  const { codes } = await sim.control<{ codes: { code: string }[] }>('GET', 'sms?cellPhone=13800138000');
  await form.getByPlaceholder('动态码').fill(codes[codes.length - 1]!.code);
  return form;
}
