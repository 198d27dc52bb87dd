/*
 * Runs the two mark functions through the real ModalPageHome against the simulated server and
 * checks both what the user is told and which requests went out. Answers are scripted per case
 * where a failure is wanted; otherwise the simulator replies by itself. The exact path comparisons
 * rely on a request log that holds nothing from an earlier test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import type { ScriptedAnswer } from '../../../sim/server';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { markAllRead, markCategoryRead } from './mark_read';

const sim = withSim();
const BATCH = '/tavik/v1/news/batchRead';
const SEEN = '/tavik-college-online/v1/commentExtra/executiveReading';
const online = async () => true;

beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  // The token comes straight from the simulator's store, so no sign-in request shows up in sent().
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

const sent = () => sim.handle.log.map((e) => e.path);

describe('全部已读', () => {
  it.each<[string, ScriptedAnswer[], string, boolean]>([
    ['both marked', [], '分类消息置为已读！', true],
    ['the batch refused', [{ method: 'PUT', path: BATCH, code: 500, msg: '标记失败' }], '操作失败: 标记失败', false],
    [
      'only the notices refused',
      [{ method: 'GET', path: SEEN, code: 500, msg: '通知繁忙' }],
      '操作失败: 通知繁忙',
      true,
    ],
    ['no answer to the batch', [{ method: 'PUT', path: BATCH, status: 502 }], '操作失败', false],
  ])('%s', async (_name, scripts, toast, refresh) => {
    if (scripts.length) await sim.control.script(...scripts);
    expect(await markAllRead(ModalPageHome, online)).toEqual({ toast, refresh });
    // Both paths are expected in every row: a refused or unanswered batch must not stop the notice
    // call.
    expect(sent()).toEqual([BATCH, SEEN]);
  });

  it('offline sends nothing', async () => {
    expect(await markAllRead(ModalPageHome, async () => false)).toEqual({ toast: '网络异常', refresh: false });
    expect(await markCategoryRead(ModalPageHome, 2, async () => false)).toEqual({ toast: '网络异常', refresh: false });
    expect(sent()).toEqual([]);
  });

  it('marks one category and makes no notice call', async () => {
    expect(await markCategoryRead(ModalPageHome, 2, online)).toEqual({ toast: '分类消息置为已读！', refresh: true });
    expect(sent()).toEqual([BATCH]);
    // Fetched after the sent() check, since this request is logged too. A missing list yields
    // undefined and fails the toBe(true).
    const left = await ModalPageHome.fetchCurrentCateList({ newsType: 2, pageNo: 1, pageSize: 25 });
    expect(left?.list?.every((m) => m.newsState !== 0)).toBe(true);
  });
});
