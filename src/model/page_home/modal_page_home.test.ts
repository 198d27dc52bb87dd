// The home and news fetches against the platform: exact queries, records, failures.
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { ModalPageHome } from './modal_page_home';
import { ModalPageHomeSearch } from './page_home_search/modal_page_home_search';

const sim = withSim();
/**
 * These paths carry no query: they serve as the start of expected URLs and, for two of them, as
 * the path a scripted answer is matched on.
 */
const NEWS = '/tavik-official-website-online/v1/news/list';
const INFO = '/tavik-official-website-online/v1/news/info';
const SEARCH = '/tavik/v1/microService/app/list';

beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  // The cast only satisfies the compiler; the issued token is passed on unchanged.
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

/**
 * Gives the newest URL logged for one path, query included. When nothing was logged it gives '',
 * so a call that was never sent shows up as a plain URL mismatch.
 */
async function lastUrl(path: string): Promise<string> {
  const log = await sim.control.log(path);
  return log[log.length - 1]?.url ?? '';
}

describe('ModalPageHome queries', () => {
  // Expected URLs are exact, parameter order included. Article types go out with raw commas
  // because the news fetch inserts its checked text unescaped, while a search keyword is escaped:
  // 'a&b=c #云' becomes a%26b%3Dc%20%23%E4%BA%91. Without a keyword, `serviceName=` is still sent,
  // empty.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'home hot news',
      () =>
        ModalPageHome.fetchHotSpotNewsList({
          pageNo: 1,
          pageSize: 3,
          newsTypeId: '4',
          languageTypeId: 1,
          readingNum: 'desc',
        }),
      `${NEWS}?pageNo=1&languageTypeId=1&newsTypeId=4&pageSize=3&readingNum=desc`,
    ],
    [
      'news list without types asks for 1,2,3 with raw commas',
      () => ModalPageHome.fetchHotSpotNewsList({ pageNo: 2, pageSize: 10, languageTypeId: 1, readingNum: 'desc' }),
      `${NEWS}?pageNo=2&languageTypeId=1&newsTypeId=1,2,3&pageSize=10&readingNum=desc`,
    ],
    ['article 57', () => ModalPageHome.fetchSingleNewsInfo({ newsId: 57 }), `${INFO}?newsId=57`],
    [
      'home courses',
      () => ModalPageHome.fetchCollegeCourseListHome({ pageNo: 1, pageSize: 3, isApp: 1, isRecommend: 'desc' }),
      '/tavik-college-online/v1/series/list?pageNo=1&pageSize=3&isApp=1&isRecommend=desc',
    ],
    ['message counts', () => ModalPageHome.fetchNewsNums(), '/tavik/v1/news/getNewsNum'],
    [
      'hot products',
      () => ModalPageHomeSearch.fetchHotProductList({ pageNo: 1, pageSize: 2, serviceFiery: 1 }),
      `${SEARCH}?pageNo=1&pageSize=2&serviceFiery=1&serviceName=`,
    ],
    [
      'a keyword with & = # and a blank',
      () => ModalPageHomeSearch.fetchHotProductList({ pageNo: 1, pageSize: 2, serviceFiery: 1, serviceName: 'a&b=c #云' }),
      `${SEARCH}?pageNo=1&pageSize=2&serviceFiery=1&serviceName=a%26b%3Dc%20%23%E4%BA%91`,
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    // The part before "?" selects the log entries; a URL without a query, such as the message
    // counts, is used whole.
    expect(await lastUrl(url.split('?')[0]!)).toBe(url);
  });

  it('reads the records the platform sends', async () => {
    const hot = await ModalPageHome.fetchHotSpotNewsList({
      pageNo: 1,
      pageSize: 3,
      newsTypeId: '4',
      languageTypeId: 1,
      readingNum: 'desc',
    });
    // `count` is not the length of the list: it is 4 here while the page of 3 holds three
    // articles. The product search below likewise counts 3 and lists two.
    expect(hot?.count).toBe(4);
    expect(hot?.list?.map((n) => n.newsId)).toEqual([101, 102, 104]);
    const info = (await ModalPageHome.fetchSingleNewsInfo({ newsId: 103 }))?.info;
    // `toMatchObject` ignores fields that aren't named, but an array that is named must match
    // fully, so `extraNews` has to be empty.
    expect(info).toMatchObject({ newsId: 103, readingNum: 0, extraNews: [] });
    expect(info?.content).toContain('<img');
    expect((await ModalPageHome.fetchNewsNums())?.unreadNum).toBe(10);
    const svc = await ModalPageHomeSearch.fetchHotProductList({ pageNo: 1, pageSize: 2, serviceFiery: 1, serviceName: '服务' });
    expect(svc?.count).toBe(3);
    expect(svc?.list?.map((s) => s.serviceNum)).toEqual(['gls', 'cloudTrace']);
  });

  // The second row shows that `toJson` must not write a missing list as null: `toEqual` overlooks
  // an undefined key but not a null one.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['count 0 and an empty list', { count: 0, list: [] }, { count: 0, list: [] }],
    ['a count without a list', { count: 7 }, { count: 7 }],
  ])('news page: %s', async (_name, data, json) => {
    await sim.control.script({ method: 'GET', path: NEWS, data });
    const page = await ModalPageHome.fetchHotSpotNewsList({ pageNo: 1, pageSize: 3, languageTypeId: 1, readingNum: 'desc' });
    expect(page?.toJson()).toEqual(json);
  });

  it('keeps only the presence of extraNews', async () => {
    // Two answers are queued for the same path and used in the order given, so the first fetch
    // meets the one with `extraNews` and the second the one without. Three empty items still read
    // as [], and a missing key reads as null.
    await sim.control.script(
      { method: 'GET', path: INFO, data: { info: { newsId: 1, extraNews: [{}, {}, {}] } } },
      { method: 'GET', path: INFO, data: { info: { newsId: 2 } } },
    );
    expect((await ModalPageHome.fetchSingleNewsInfo({ newsId: 1 }))?.info?.extraNews).toEqual([]);
    expect((await ModalPageHome.fetchSingleNewsInfo({ newsId: 2 }))?.info?.extraNews).toBeNull();
  });

  // Both rows end in null by way of the envelope: its code isn't 200, so `recordOf` returns before
  // it builds anything.
  it.each<[string, Parameters<typeof sim.control.script>[0]]>([
    ['another code', { method: 'GET', path: NEWS, code: 500, msg: '服务错误' }],
    ['no answer', { method: 'GET', path: NEWS, status: 502 }],
  ])('%s gives no record', async (_name, script) => {
    await sim.control.script(script);
    expect(
      await ModalPageHome.fetchHotSpotNewsList({ pageNo: 1, pageSize: 3, languageTypeId: 1, readingNum: 'desc' }),
    ).toBeNull();
  });

  // Here the envelope is good, with code 200 and data, and building the record is what fails.
  // `recordOf` catches the error, logs it and returns null, so one article with newsId '9' instead
  // of 9 costs the caller the whole page. The caller sees the same null as for a failure code and
  // needs no catch for malformed data.
  it('a newsId sent as a string fails the call: no record', async () => {
    await sim.control.script({ method: 'GET', path: NEWS, data: { count: 1, list: [{ newsId: '9' }] } });
    expect(
      await ModalPageHome.fetchHotSpotNewsList({ pageNo: 1, pageSize: 3, languageTypeId: 1, readingNum: 'desc' }),
    ).toBeNull();
  });
});
