// The wheel pickers of the forms, as a person turns them (tap the items, then "确定"), and the address form they serve.
import { expect, type Locator, type Page } from '@playwright/test';

/** Picks one name in each wheel of the region picker, then confirms. */
export async function pickRegion(page: Page, names: string[]): Promise<void> {
  const columns = page.locator('.adm-picker-view-column');
  for (const [i, name] of names.entries()) {
    await columns.nth(i).locator('.adm-picker-view-column-item', { hasText: name }).first().dispatchEvent('click');
    await page.waitForTimeout(250);
  }
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(page.locator('.adm-picker')).toBeHidden();
}

/** Opens a time field's picker, taps the wheel items with these texts and confirms; `turned` runs before "确定". */
export async function pickTime(
  page: Page,
  field: string,
  items: string[],
  turned?: () => Promise<void>,
): Promise<void> {
  await page.getByTestId(field).click();
  const picker = page.locator('.adm-picker').last();
  await expect(picker).toBeVisible();
  for (const text of items) {
    await picker.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
    await page.waitForTimeout(300);
  }
  await turned?.();
  await picker.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(picker).toBeHidden();
}

export interface AddressFields {
  name: string;
  region: string[];
  street: string;
  phone: string;
  zip: string;
}

/** Fills the address form on `form` (the page on top), the region through its picker. */
export async function fillAddress(page: Page, form: Locator, a: AddressFields): Promise<void> {
  await form.getByPlaceholder('请输入收件人姓名').fill(a.name);
  await form.getByRole('button', { name: '请选择所在地区' }).click();
  await pickRegion(page, a.region);
  await expect(form.getByText(a.region.join(''))).toBeVisible();
  await form.getByPlaceholder('请输入街道地址').fill(a.street);
  await form.getByPlaceholder('请输入手机号').fill(a.phone);
  await form.getByPlaceholder('请输入当地邮政编码').fill(a.zip);
}
