/*
 * Tests saving a downloaded file through a harness page whose file store is reachable from the
 * window object. Each case fills in an id and a number, starts the download, reads the dialog and
 * closes it before the next one. The files pile up in one store during the test, so the closing
 * list of paths shows that the failed download added nothing and that no name led out of the
 * folder.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, sim } from './helpers.ts';

const FOLDER = '/LIBRARY/Application Support';

async function savedText(page: Page, path: string): Promise<string | null> {
  // The bytes are decoded inside the page, so that only a string, or null for a missing file, has
  // to cross over to the test.
  return page.evaluate(async (p) => {
    const store = (window as unknown as { __fileStore: { read(p: string): Promise<Uint8Array | null> } }).__fileStore;
    const data = await store.read(p);
    return data ? new TextDecoder().decode(data) : null;
  }, path);
}

async function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __fileStore: { paths(): string[] } }).__fileStore.paths());
}

/**
 * Returns right after the click; the caller waits for the dialog. fill() replaces the earlier
 * text, so an empty applyNo really clears the field.
 */
async function download(page: Page, applyId: string, applyNo: string) {
  await page.getByTestId('apply-id').locator('input').fill(applyId);
  await page.getByTestId('apply-no').locator('input').fill(applyNo);
  await page.getByTestId('download').click();
}

async function closeDialog(page: Page) {
  await page.getByRole('button', { name: '确定' }).click();
  // The next case looks for similar texts, which a dialog still closing could satisfy.
  await expect(page.locator('.alert-dialog')).toHaveCount(0);
}

test.beforeEach(async () => {
  await sim.reset();
});

test('status 200 saves the file, 404 keeps the earlier one, odd names stay in the folder', async ({ page }) => {
  await page.goto('/harness.html?h=download_file');
  await expect(page.getByTestId('download')).toBeEnabled();

  // Listening starts before the click, as the event could otherwise pass unnoticed.
  const saved = page.waitForEvent('download');
  await download(page, '101', 'LIC-101');
  const file = await saved;
  expect(file.suggestedFilename()).toBe('LIC-101.dat');
  await expect(page.getByText('下载成功')).toBeVisible();
  await expect(page.getByText(`保存地址：${FOLDER}/LIC-101.dat`)).toBeVisible();
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await shot(page, 'lists-download-ok');
  await closeDialog(page);

  // The same number as before would give the same path, so an error answer written to disk would
  // overwrite the good file. Its content is checked below.
  await download(page, '999', 'LIC-101');
  await expect(page.getByText('下载失败！')).toBeVisible();
  await expect(page.getByText('提示')).toBeVisible();
  await shot(page, 'lists-download-failed');
  await closeDialog(page);
  expect(await savedText(page, `${FOLDER}/LIC-101.dat`)).toContain('LIC-101 flight control unlock file');

  // Only the part after the last slash becomes the name: '../x' gives x.dat and 'a/b' gives b.dat.
  // An empty number falls back to taskListData.dat.
  for (const [applyNo, name] of [
    ['../x', 'x.dat'],
    ['a/b', 'b.dat'],
    ['', 'taskListData.dat'],
  ]) {
    await download(page, '102', applyNo!);
    await expect(page.getByText(`保存地址：${FOLDER}/${name}`)).toBeVisible();
    await closeDialog(page);
  }
  expect(await storedPaths(page)).toEqual(
    ['LIC-101.dat', 'b.dat', 'taskListData.dat', 'x.dat'].map((n) => `${FOLDER}/${n}`),
  );
});
