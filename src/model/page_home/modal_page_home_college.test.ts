/*
 * Calls the college fetches of `ModalPageHome` against a simulated platform and checks both ends:
 * the request that arrives there and the record or result text that comes back. A table of calls
 * covers the requests through `last`; the tests after it cover the results. Where a test needs a
 * special answer, it queues one by method and path before making the call. Otherwise the simulator
 * answers from its own data. Each test starts signed in as pilot01.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { ModalPageHome } from './modal_page_home';

const sim = withSim();
const C = '/tavik-college-online/v1';

beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

/**
 * Reads the newest log entry, so it has to run right after the awaited call; a further request in
 * between would take that place. With an empty log `e` is undefined and reading `e.method` throws.
 */
const last = () => {
  const e = sim.handle.log[sim.handle.log.length - 1]!;
  return { method: e.method, url: e.url, body: e.body };
};

describe('course and comment calls', () => {
  // The URLs are compared as whole strings, so the order of the query parameters counts. The rows
  // also pin what the caller does not pass: `isApp=1`, the page sizes 100 and 5, and `seriesId`
  // travelling under the key `seriesType`. The row with a duration of 0 shows that zero is sent
  // and not dropped as falsy.
  it.each<[string, () => Promise<unknown>, { method: string; url: string; body: unknown }]>([
    [
      'series page',
      () =>
        ModalPageHome.fetchCollegeCourseList({
          pageNo: 1,
          pageSize: 10,
          isRecommend: 'desc',
          curriculumType: 1,
          advancedId: 2,
        }),
      {
        method: 'GET',
        url: `${C}/series/list?pageNo=1&pageSize=10&isApp=1&isRecommend=desc&curriculumType=1&advancedId=2`,
        body: null,
      },
    ],
    [
      'chapters under seriesType',
      () => ModalPageHome.fetchCourseChapters({ seriesId: 101 }),
      { method: 'GET', url: `${C}/curriculum/list?seriesType=101`, body: null },
    ],
    [
      'video',
      () => ModalPageHome.fetchVideoInfo(1001),
      { method: 'GET', url: `${C}/curriculum/curriculumVideoShow?curriculumId=1001`, body: null },
    ],
    [
      'start record',
      () => ModalPageHome.playStart(1001),
      { method: 'POST', url: `${C}/learningRecord/add`, body: { curriculumId: 1001 } },
    ],
    [
      'end record with 0',
      () => ModalPageHome.playEnd(1001, 0),
      { method: 'PUT', url: `${C}/learningRecord/update`, body: { curriculumId: 1001, learningDuration: 0 } },
    ],
    [
      'questions, page 1 of 100',
      () => ModalPageHome.fetchCommentList({ curriculumId: 1001 }),
      { method: 'GET', url: `${C}/curriculumComment/app/list?curriculumId=1001&pageSize=100&pageNo=1`, body: null },
    ],
    [
      'replies, page 1 of 5',
      () => ModalPageHome.fetchSubCommentList(1),
      { method: 'GET', url: `${C}/curriculumComment/sub/list?commentId=1&pageSize=5&pageNo=1`, body: null },
    ],
    [
      'like without a body',
      () => ModalPageHome.praiseComment(1),
      { method: 'PUT', url: `${C}/curriculumComment/fabulousUpdate?commentId=1`, body: null },
    ],
    [
      'delete without a body',
      () => ModalPageHome.deleteComment(20),
      { method: 'DELETE', url: `${C}/curriculumComment/delete?commentId=20`, body: null },
    ],
  ])('%s', async (_name, call, sent) => {
    await call();
    expect(last()).toEqual(sent);
  });

  it('posts a question with two keys and a reply with parentId last', async () => {
    expect(await ModalPageHome.addComment({ curriculumId: 1001, content: ' ', parentId: null })).toBe('success');
    // The body is compared as JSON text because `toEqual` ignores key order. A null `parentId`
    // leaves the key out altogether, and the single blank is sent untrimmed.
    expect(JSON.stringify(last().body)).toBe('{"curriculumId":1001,"content":" "}');
    expect(await ModalPageHome.addComment({ curriculumId: 1001, content: '好', parentId: 2 })).toBe('success');
    expect(JSON.stringify(last().body)).toBe('{"curriculumId":1001,"content":"好","parentId":2}');
  });

  it('reads the records, with lists left unset when absent', async () => {
    const page = await ModalPageHome.fetchCollegeCourseList({
      pageNo: 1,
      pageSize: 10,
      isRecommend: 'desc',
      curriculumType: 1,
      advancedId: 1,
    });
    // `count` is the total over all pages, while `list` holds just the requested page: 12 series,
    // of which page 1 carries 10.
    expect(page?.count).toBe(12);
    expect(page?.list).toHaveLength(10);
    const chapters = await ModalPageHome.fetchCourseChapters({ seriesId: 101 });
    expect(chapters?.list?.[0]?.subCurriculum?.map((l) => l.curriculumId)).toEqual([1001, 1002, 1003]);
    expect((await ModalPageHome.fetchVideoInfo(1001))?.videoInfo).toMatchObject({ learningDuration: 3 });
    expect((await ModalPageHome.fetchVideoInfo(1003))?.videoInfo?.resourceUrl).toBeNull();

    // An answer without `list` must read as null and not as an empty array, so that a caller can
    // tell "not sent" from "none".
    await sim.control.script({ method: 'GET', path: `${C}/curriculum/list`, data: { count: 0 } });
    const bare = await ModalPageHome.fetchCourseChapters({ seriesId: 101 });
    expect(bare?.count).toBe(0);
    expect(bare?.list).toBeNull();
    await sim.control.script({ method: 'GET', path: `${C}/curriculumComment/sub/list`, data: {} });
    expect((await ModalPageHome.fetchSubCommentList(1))?.list).toBeNull();
  });

  it('turns refusals, no answer and malformed data into null or failure', async () => {
    // These cover different kinds of failure: refusal codes in the body, an HTTP 502, and an
    // answer whose `count` is the text '12' instead of a number.
    await sim.control.script(
      { method: 'GET', path: `${C}/curriculum/curriculumVideoShow`, code: 500, msg: '错误' },
      { method: 'POST', path: `${C}/learningRecord/add`, status: 502 },
      { method: 'PUT', path: `${C}/learningRecord/update`, code: 401, msg: 'x' },
      { method: 'GET', path: `${C}/series/list`, data: { count: '12', list: [] } },
      { method: 'DELETE', path: `${C}/curriculumComment/delete`, code: 403, msg: '只能删除自己的评论' },
    );
    expect(await ModalPageHome.fetchVideoInfo(1001)).toBeNull();
    // The two record calls reduce every failure scripted here to the same word, so the platform's
    // `msg` is lost, whereas `deleteComment` below hands that message on.
    expect(await ModalPageHome.playStart(1001)).toBe('failure');
    expect(await ModalPageHome.playEnd(1001, 5)).toBe('failure');
    // A wrongly typed field gives null here, unlike the fetches of `ModalPageUav`, which reject on
    // it.
    expect(
      await ModalPageHome.fetchCollegeCourseList({
        pageNo: 1,
        pageSize: 10,
        isRecommend: 'desc',
        curriculumType: 1,
        advancedId: 1,
      }),
    ).toBeNull();
    expect(await ModalPageHome.deleteComment(1)).toBe('只能删除自己的评论');
  });

  it("deletes only one's own comments", async () => {
    // Nothing is scripted in this test, so the simulator itself decides by owner: pilot01 is
    // refused for comment 1 and may delete comment 20. The list is then fetched again to see that
    // the deletion took effect.
    expect(await ModalPageHome.deleteComment(1)).toBe('只能删除自己的评论');
    expect(await ModalPageHome.deleteComment(20)).toBe('success');
    const left = (await ModalPageHome.fetchCommentList({ curriculumId: 1001 }))?.list ?? [];
    expect(left.map((q) => q.commentId)).not.toContain(20);
  });
});
