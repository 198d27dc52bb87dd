/*
 * Covers the naming of result files and the whole download path, run against the simulated
 * platform and the web file store. Each case starts with an empty store and a freshly issued
 * token, and ends with the loading overlay and dialogs removed, because that state is shared
 * between cases.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelPosOrder } from '../../model/model_pos_order';
import { Overlay } from '../../navigator/overlay_layer';
import { webFileStore } from '../../platform/filesystem';
import { WebFileStore } from '../../platform/filesystem/web_file_store';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import { LoadingDialog } from '../../widget/loading_dialog';
import { handleFileDownload, posResultFileName } from './pos_result_download';

const sim = withSim();
const store = webFileStore!;
/**
 * Gives an empty text when no dialog is open, so comparing with '' also proves that none was
 * shown.
 */
const dialogText = () => document.querySelector('.alert-dialog')?.textContent ?? '';

beforeEach(async () => {
  store.clear();
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01'));
});
afterEach(() => {
  LoadingDialog.dismiss();
  Overlay.resetForTest();
});

describe('posResultFileName', () => {
  // A usable number is kept as it is. A number that had to be altered gets the task id as a
  // suffix, as "../../evil/CORS-1" with id 9 becomes "CORS-1_9.dat"; when nothing usable is left,
  // the fixed name takes its place.
  it.each([
    ['CORS202612190001', 7, 'CORS202612190001.dat'],
    [null, 7, 'instanceListData_7.dat'],
    ['', 8, 'instanceListData_8.dat'],
    ['../../evil/CORS-1', 9, 'CORS-1_9.dat'],
    ['..', 10, 'instanceListData_10.dat'],
    ['单号 1', 11, '1_11.dat'],
    ['a.b', 12, 'a.b.dat'],
  ])('%j (task %i) → %s', (number, id, name) => {
    expect(posResultFileName(number, id)).toBe(name);
  });
});

describe('handleFileDownload', () => {
  it('saves two tasks without usable numbers as two files, fetching the store without the token', async () => {
    const done = await ModelPosOrder.fetchPosArchiveOrderList({ pageNo: 1, pageSize: 10 });
    // Picks the tasks whose number is missing, empty or contains a slash, the ones whose file
    // names could otherwise collide or leave the folder.
    const odd = done!.list!.filter((t) => !t.orderNumber || t.orderNumber.includes('/'));
    expect(odd.length).toBeGreaterThanOrEqual(3);
    for (const t of odd) {
      await handleFileDownload(t.orderId, t.orderNumber);
      await waitFor(() => expect(dialogText()).toContain('下载成功'));
      // Removes the success dialog, so the next wait cannot be satisfied by the previous file's
      // message.
      Overlay.resetForTest();
    }
    const paths = store.paths();
    // As many distinct paths as tasks means no file replaced another.
    expect(new Set(paths).size).toBe(odd.length);
    for (const p of paths) expect(p.startsWith(`${WebFileStore.folder}/`)).toBe(true);
    expect(paths.every((p) => !p.slice(WebFileStore.folder.length + 1).includes('/'))).toBe(true);
    const { origin, fetches } = await sim.control.control<{ origin: string; fetches: { headers: object }[] }>(
      'GET',
      'cors/store',
    );
    // The file store has a different origin from the API, so the login token must not travel with
    // these requests.
    expect(origin).not.toBe(sim.handle.url);
    expect(fetches).toHaveLength(odd.length);
    for (const f of fetches) expect(f.headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['no download_url', { other: 1 }],
    ['a javascript: address', { download_url: 'javascript:alert(1)' }],
    ['a file: address', { download_url: 'file:///etc/passwd' }],
  ])('%s: the overlay closes, nothing is fetched or shown', async (_n, data) => {
    // The reply has code 200, so the address alone decides the result: a missing one is not a
    // string, and the other two parse but are not http(s).
    await sim.control.script({ method: 'PUT', path: '/tavik-gls/v1/CORSOrder/download/42', code: 200, data });
    await handleFileDownload(42, 'X');
    expect(LoadingDialog.isShowing).toBe(false);
    expect(dialogText()).toBe('');
    expect(store.paths()).toEqual([]);
  });

  it('no order id: nothing is sent', async () => {
    // The null check precedes the overlay and the address request, so neither happens.
    await handleFileDownload(null, 'X');
    expect(await sim.control.log()).toEqual([]);
    expect(LoadingDialog.isShowing).toBe(false);
  });
});
