/*
 * Calls the message and notice fetches of `ModalPageHome` against a simulated platform, first for
 * the exact requests they send, then for the records they return. The simulator keeps state within
 * a test, so reading a message changes a later unread count. The last test queues failing answers
 * and follows how the marking calls turn them into records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { ModalPageHome } from './modal_page_home';

const sim = withSim();
const NEWS = '/tavik/v1/news';
const EXTRA = '/tavik-college-online/v1/commentExtra';

beforeEach(async () => {
  // The cache is reset before the token is stored, so each test starts from the same sign-in.
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

const last = () => {
  const e = sim.handle.log[sim.handle.log.length - 1]!;
  // The body is turned into JSON text so that key order is compared too. Null is passed through as
  // it is, which keeps "no body" apart from the text "null".
  return { method: e.method, url: e.url, body: e.body === null ? null : JSON.stringify(e.body) };
};

describe('message calls', () => {
  // Parameter and key order are pinned as the calls write them, not as the caller passes them: the
  // message list puts `pageNo` first, the notice lists put `pageSize` first, and `readAll`
  // precedes `newsType` in the body although the argument has them the other way round.
  it.each<[string, () => Promise<unknown>, string, string, string | null]>([
    ['categories', () => ModalPageHome.fetchMessageCateList(), 'GET', `${NEWS}/newsTypeApp/list`, null],
    [
      'a category page',
      () => ModalPageHome.fetchCurrentCateList({ newsType: 3, pageNo: 2, pageSize: 10 }),
      'GET',
      `${NEWS}/list?pageNo=2&pageSize=10&newsType=3`,
      null,
    ],
    [
      'a message',
      () => ModalPageHome.fetchMessageInfoDetail({ newsId: 5001 }),
      'GET',
      `${NEWS}/info?newsId=5001`,
      null,
    ],
    [
      'all read',
      () => ModalPageHome.fetchAllMessageCateReadCate({ readAll: true }),
      'PUT',
      `${NEWS}/batchRead`,
      '{"readAll":true}',
    ],
    [
      'a category read',
      () => ModalPageHome.fetchAllMessageCateRead({ newsType: 3, readAll: true }),
      'PUT',
      `${NEWS}/batchRead`,
      '{"readAll":true,"newsType":3}',
    ],
    ['notice counters', () => ModalPageHome.fetchGetUnreadInfo(), 'GET', `${EXTRA}/getUnreadInfo`, null],
    ['notices seen', () => ModalPageHome.fetchExecutiveReading(), 'GET', `${EXTRA}/executiveReading`, null],
    [
      'reply notices',
      () => ModalPageHome.fetchBeCommentList({ pageNo: 1, pageSize: 10 }),
      'GET',
      `${EXTRA}/beComment/list?pageSize=10&pageNo=1`,
      null,
    ],
    [
      'like notices',
      () => ModalPageHome.fetchBeFabulousList({ pageNo: 2, pageSize: 10 }),
      'GET',
      `${EXTRA}/beFabulous/list?pageSize=10&pageNo=2`,
      null,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    expect(last()).toEqual({ method, url, body });
  });

  it('reads the records the pages show', async () => {
    const cats = (await ModalPageHome.fetchMessageCateList())?.list ?? [];
    expect(cats.map((c) => [c.selectId, c.selectValue, c.alreadyRead])).toEqual([
      [1, '系统通知', true],
      [2, '服务通知', true],
      [3, '课程通知', false],
      [4, '活动消息', false],
    ]);
    expect(cats[3]?.lastNewsTitle).toBeNull();
    const page = await ModalPageHome.fetchCurrentCateList({ newsType: 2, pageNo: 3, pageSize: 10 });
    // Page 3 of 25 messages at 10 a page holds the remainder: 25 - 20 = 5.
    expect([page?.count, page?.list?.length]).toEqual([25, 5]);
    expect((await ModalPageHome.fetchMessageInfoDetail({ newsId: 5003 }))?.newsInfo?.newsContent).toBeNull();
    expect((await ModalPageHome.fetchGetUnreadInfo())?.toJson()).toEqual({ unreadComNum: 7, unreadFabNum: 3 });
    const replies = await ModalPageHome.fetchBeCommentList({ pageNo: 1, pageSize: 10 });
    expect(replies?.count).toBe(12);
    expect(replies?.list?.[0]?.parentContent).toBe('RTK 信号弱的时候应该怎么处理？');
  });

  it('the home badge counts the unread messages of the inbox', async () => {
    const unread = async () => (await ModalPageHome.fetchNewsNums())?.unreadNum;
    // The count of 10 needs simulator data that starts afresh, since the "all read" row above has
    // already sent the same mark-all request. Fetching the detail of message 5004 marks it read,
    // so 10 becomes 9, and marking all brings it to 0.
    expect(await unread()).toBe(10);
    await ModalPageHome.fetchMessageInfoDetail({ newsId: 5004 });
    expect(await unread()).toBe(9);
    await ModalPageHome.fetchAllMessageCateReadCate({ readAll: true });
    expect(await unread()).toBe(0);
  });

  it('reads the mark record from the whole body: a 500 keeps its message, no answer reads as code 1000', async () => {
    // Two answers wait for the same `batchRead` path and are used up in order: the first marking
    // call gets the code 500, the second gets the HTML.
    await sim.control.script(
      { method: 'PUT', path: `${NEWS}/batchRead`, code: 500, msg: '标记失败' },
      { method: 'GET', path: `${EXTRA}/executiveReading`, status: 503 },
      { method: 'PUT', path: `${NEWS}/batchRead`, body: '<html>', contentType: 'text/html' },
    );
    expect((await ModalPageHome.fetchAllMessageCateReadCate({ readAll: true })).toJson()).toEqual({
      msg: '标记失败',
      code: 500,
    });
    // These calls give a record even when no answer came, so there is no null to check for; the
    // caller has to look at `code`. A 503 leaves `msg` null and sets `code` to 1000, and a body
    // that is not JSON gives the same code.
    expect((await ModalPageHome.fetchExecutiveReading()).toJson()).toEqual({ msg: null, code: 1000 });
    expect((await ModalPageHome.fetchAllMessageCateRead({ newsType: 2, readAll: true })).code).toBe(1000);
  });
});
