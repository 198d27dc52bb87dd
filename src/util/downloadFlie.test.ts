/*
 * Runs the shared download against a simulated server and the web file store, then reads the
 * outcome from the stored paths and bytes, the text of the alert dialog and the loading overlay.
 * Each test starts with a cleared store and a newly issued token. Overlays are reset afterwards,
 * because a result dialog stays open until something closes it and would be read or counted by the
 * next test. Comparing the complete list of paths also catches a temporary file left behind.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../test/sim_env';
import { CacheEntityUtil } from './cache_entity_util';
import { FileOperate } from './downloadFlie';
import { webFileStore } from '../platform/filesystem';
import { WebFileStore } from '../platform/filesystem/web_file_store';
import { LoadingDialog } from '../widget/loading_dialog';
import { Overlay } from '../navigator/overlay_layer';

const sim = withSim();
const store = webFileStore!;
const folder = WebFileStore.folder;
const fileUrl = (applyId: string) => `/tavik-flight-control-online/v1/file/download?applyId=${applyId}`;
const text = async (path: string) => {
  const data = await store.read(path);
  return data ? new TextDecoder().decode(data) : null;
};
const serve = (applyId: string, content: string) =>
  sim.control.control('POST', 'unlock/files', { applyId, base64: Buffer.from(content).toString('base64') });
const dialogText = () => document.querySelector('.alert-dialog')?.textContent ?? '';

beforeEach(async () => {
  store.clear();
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('demo'));
});
afterEach(() => {
  LoadingDialog.dismiss();
  Overlay.resetForTest();
});

describe('FileOperate.downloadFlie', () => {
  it('status 200: saves the bytes and shows 下载成功 with the full path', async () => {
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'LIC-101.dat' });
    expect(await text(`${folder}/LIC-101.dat`)).toContain('LIC-101 flight control unlock file');
    // `downloadFlie` does not wait for the dialog it opens, so the text is waited for.
    await waitFor(() => expect(dialogText()).toContain('下载成功'));
    expect(dialogText()).toContain(`保存地址：${folder}/LIC-101.dat`);
    expect(screen.queryByText('取消')).not.toBeInTheDocument();
    expect(LoadingDialog.isShowing).toBe(false);
    // The bytes first go to a hidden ".part" name beside the target; a single path here shows that
    // it was moved, not copied or left.
    expect(store.paths()).toEqual([`${folder}/LIC-101.dat`]);
    const [entry] = await sim.control.log('/tavik-flight-control-online/v1/file/download');
    // The request must carry a bearer token; `beforeEach` has set one.
    expect(entry?.headers.authorization).toMatch(/^Bearer /);
  });

  it('404: 下载失败！ and an earlier file of the same name stays intact', async () => {
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'taskListData.dat' });
    // The success dialog of the first download is still open, and `dialogText` reads the first
    // match in the document, so it has to go before the second download.
    Overlay.resetForTest();
    await FileOperate.downloadFlie({ url: fileUrl('999'), fileName: 'taskListData.dat' });
    await waitFor(() => expect(dialogText()).toContain('下载失败！'));
    expect(dialogText()).toContain('提示');
    expect(LoadingDialog.isShowing).toBe(false);
    // The target is replaced only after a complete transfer, so the failed one leaves the bytes of
    // the first download as they were.
    expect(await text(`${folder}/taskListData.dat`)).toContain('LIC-101');
    expect(store.paths()).toEqual([`${folder}/taskListData.dat`]);
  });

  it('no answer at all: 下载失败！', async () => {
    // Nothing is expected to listen on this port, so the connection fails without any HTTP status.
    await FileOperate.downloadFlie({ url: 'http://127.0.0.1:1/x', fileName: 'a.dat' });
    await waitFor(() => expect(dialogText()).toContain('下载失败！'));
    expect(store.paths()).toEqual([]);
  });

  it('a second download of the same name replaces the first file', async () => {
    await serve('201', 'first');
    await serve('202', 'second');
    await FileOperate.downloadFlie({ url: fileUrl('201'), fileName: 'taskListData.dat' });
    await FileOperate.downloadFlie({ url: fileUrl('202'), fileName: 'taskListData.dat' });
    expect(await text(`${folder}/taskListData.dat`)).toBe('second');
    // `saved` lists both saves, although the second took the place of the first under the same
    // path.
    expect(store.saved.map((f) => f.name)).toEqual(['taskListData.dat', 'taskListData.dat']);
  });

  it('shows the loading overlay while the file arrives', async () => {
    // The answer is held back, or the overlay could open and close before `waitFor` gets to see
    // it.
    await sim.control.script({
      method: 'GET',
      path: '/tavik-flight-control-online/v1/file/download',
      delayMs: 150,
    });
    const done = FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'x.dat' });
    await waitFor(() => expect(LoadingDialog.isShowing).toBe(true));
    await done;
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('a folder that cannot be made: the overlay closes and 下载失败！ shows', async () => {
    // Only the next `mkdirs` call fails. The cleared store lacks the sub-folder, so `saveTo` has
    // to ask for it; it catches the error and returns null, and the overlay is dismissed on the
    // same path as after any other failure.
    const mkdirs = vi.spyOn(store, 'mkdirs').mockRejectedValueOnce(new Error('read-only'));
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'a.dat', cusPath: 'sub' });
    mkdirs.mockRestore();
    await waitFor(() => expect(dialogText()).toContain('下载失败！'));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(store.paths()).toEqual([]);
  });

  it('two downloads at once share one overlay and each saves its own file', async () => {
    // Both answers are delayed (`times: 2`), so the two transfers overlap while the overlays are
    // counted.
    await sim.control.script({
      method: 'GET',
      path: '/tavik-flight-control-online/v1/file/download',
      delayMs: 100,
      times: 2,
    });
    const both = Promise.all([
      FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'same.dat' }),
      FileOperate.downloadFlie({ url: fileUrl('102'), fileName: 'other.dat' }),
    ]);
    await waitFor(() => expect(LoadingDialog.isShowing).toBe(true));
    expect(Overlay.count()).toBe(1);
    await both;
    expect(LoadingDialog.isShowing).toBe(false);
    expect(store.paths()).toEqual([`${folder}/other.dat`, `${folder}/same.dat`]);
  });

  // Only the part after the last slash or backslash counts, so 'x/' leaves nothing and takes the
  // fallback. '.hidden' has its only dot at index 0, which starts no extension, and just loses the
  // dot. '申请单.dat' loses its whole stem, so the fallback is used although the extension is fine.
  // In 'LIC 1<>.d|at' stem and extension are filtered separately, to 'LIC1' and 'dat'.
  it.each([
    ['../x', 'x'],
    ['../../etc/passwd', 'passwd'],
    ['a/b', 'b'],
    ['a\\b.dat', 'b.dat'],
    ['x/', 'download.dat'],
    ['.hidden', 'hidden'],
    ['..', 'download.dat'],
    ['', 'download.dat'],
    ['申请单.dat', 'download.dat'],
    ['LIC 1<>.d|at', 'LIC1.dat'],
  ])('the name %j never leaves the folder: saved as %j', async (fileName, saved) => {
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName });
    expect(store.paths()).toEqual([`${folder}/${saved}`]);
  });

  it('a 300-character name is saved cut to 255 bytes with its extension, and the download succeeds', async () => {
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName: `${'9'.repeat(296)}.dat` });
    // ".dat" takes 4 of the 255 bytes, so 251 of the 296 nines are kept. The temporary name,
    // longer by a dot and a suffix, is cut to the same limit.
    const name = `${'9'.repeat(251)}.dat`;
    expect(store.paths()).toEqual([`${folder}/${name}`]);
    await waitFor(() => expect(dialogText()).toContain(`保存地址：${folder}/${name}`));
  });

  it('a sub-folder is made and kept inside the folder', async () => {
    // Each segment loses its leading dots, so '..' and '.' become empty and are dropped:
    // '../../lic/./x' ends as 'lic/x'.
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'r.dat', cusPath: '../../lic/./x' });
    expect(store.paths()).toEqual([`${folder}/lic/x/r.dat`]);
    await waitFor(() => expect(dialogText()).toContain(`保存地址：${folder}/lic/x/r.dat`));
  });
});

describe('storage permission', () => {
  afterEach(() => store.clear());

  it('elsewhere than Android no prompt is shown', async () => {
    // The store would refuse if it were asked; the saved file shows that `checkPermission` answers
    // true before asking on this platform.
    store.simulate({ platform: 'ios', permission: 'deny-on-request' });
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'a.dat' });
    expect(store.permissionPrompts).toBe(0);
    expect(store.paths()).toEqual([`${folder}/a.dat`]);
  });

  it('refused on Android: nothing starts and nothing shows', async () => {
    store.simulate({ platform: 'android', permission: 'deny-on-request' });
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'a.dat' });
    expect(store.permissionPrompts).toBe(1);
    // The refusal ends `downloadFlie` before the loading overlay, so there is no overlay, no
    // failure dialog and no request.
    expect(Overlay.count()).toBe(0);
    expect(await sim.control.log('/tavik-flight-control-online/v1/file/download')).toEqual([]);
  });

  it('granted in the prompt on Android: saved in the external folder', async () => {
    store.simulate({ platform: 'android', permission: 'grant-on-request' });
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'a.dat' });
    expect(store.paths()).toEqual([`${WebFileStore.androidFolder}/a.dat`]);
    await FileOperate.downloadFlie({ url: fileUrl('101'), fileName: 'b.dat' });
    // Still one prompt after two downloads: the grant is remembered, and the second finds the
    // permission already there.
    expect(store.permissionPrompts).toBe(1);
  });
});

// The number gets ".dat" and goes through `safeFileName` with the fixed name as fallback.
// '../../x' becomes '../../x.dat', whose last segment is 'x.dat'; '订单' loses its whole stem and
// gives the fixed name. null and '' return the fixed name before that.
describe('FileOperate.resultFileName', () => {
  it.each([
    ['LIC20260001', 'taskListData.dat', 'LIC20260001.dat'],
    [null, 'taskListData.dat', 'taskListData.dat'],
    ['', 'instanceListData.dat', 'instanceListData.dat'],
    ['../../x', 'taskListData.dat', 'x.dat'],
    ['订单', 'instanceListData.dat', 'instanceListData.dat'],
  ])('%j → %j', (no, fixed, expected) => {
    expect(FileOperate.resultFileName(no, fixed)).toBe(expected);
  });
});
