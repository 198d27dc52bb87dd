/*
 * Drives the paging reducer with plain actions, without a component or a server. States are built
 * by replaying what a list would send: a refresh starts and is answered, then loads start and are
 * answered, each answer carrying the round it belongs to. Rows are plain numbers equal to their
 * index in the collection, so a missing, repeated or misplaced row shows up in a simple
 * comparison. The groups cover where a list ends, how refreshes and loads fail or go stale, how
 * callback answers are read, and lists that are not paged.
 */
import { describe, expect, it } from 'vitest';
import {
  asListPage,
  canLoad,
  initialPaging,
  isLastPage,
  nextPageNo,
  pagingReducer,
  type ListPage,
  type PagingAction,
  type PagingState,
} from './cus_list_paging';

const reduce = pagingReducer<number>(10);
/**
 * Applies the actions left to right. Any `s.round` written in an action is read before the first
 * one runs, so an answer to a new refresh needs a separate step after `refreshStart`.
 */
const run = (s: PagingState<number>, ...actions: PagingAction<number>[]) => actions.reduce(reduce, s);

/** Rows of page `pageNo` of a collection of `count` rows, 10 a page. */
function pageOf(pageNo: number, count: number): ListPage<number> {
  const rows: number[] = [];
  // Page 3 of 23 rows runs from 20 up to min(30, 23), giving 20, 21 and 22. A page past the end is
  // empty.
  for (let i = (pageNo - 1) * 10; i < Math.min(pageNo * 10, count); i++) rows.push(i);
  return { rows, count };
}

function refreshed(count: number): PagingState<number> {
  let s = run(initialPaging<number>(), { type: 'refreshStart' });
  // `refreshStart` has raised the round from 0 to 1, and an answer with any other round would be
  // ignored.
  s = reduce(s, { type: 'refreshDone', round: s.round, page: pageOf(1, count), at: 1 });
  return s;
}

/** Pulls up until the footer stops offering loads; gives the pages asked for. */
function loadToEnd(s: PagingState<number>, count: number): { state: PagingState<number>; asked: number[] } {
  const asked: number[] = [];
  // The cap of 20 loads turns a footer that never reaches its end into a failed comparison instead
  // of an endless loop.
  while (canLoad(s) && asked.length < 20) {
    const pageNo = nextPageNo(s);
    asked.push(pageNo);
    s = run(s, { type: 'loadStart' }, { type: 'loadDone', round: s.round, pageNo, page: pageOf(pageNo, count), at: 2 });
  }
  return { state: s, asked };
}

describe('end test', () => {
  // With 10 rows a page, a count of 10 is one full page and ends at once, while 11 rounds up to
  // two pages and needs one load.
  it.each([
    // count, footer right after the refresh, pages loaded afterwards
    [0, 'noMore', []],
    [7, 'noMore', []],
    [10, 'noMore', []],
    [11, 'more', [2]],
    [35, 'more', [2, 3, 4]],
  ] as const)('count %i: after refresh %s, loads %j, then no more data', (count, afterRefresh, loads) => {
    const s = refreshed(count);
    expect(s.footer).toBe(afterRefresh);
    const { state, asked } = loadToEnd(s, count);
    expect(asked).toEqual(loads);
    expect(state.footer).toBe('noMore');
    expect(state.rows).toHaveLength(count);
    // Comparing with 0 to count - 1 in order rules out gaps and repeats, which the length alone
    // would not.
    expect(state.rows).toEqual([...Array(count).keys()]);
  });

  it.each([
    [1, 0, true],
    [1, 9, true],
    [1, 10, true],
    [1, 11, false],
    [2, 11, true],
    [3, 35, false],
    [4, 35, true],
    // a count that shrank below the pages already loaded ends the list
    [4, 12, true],
  ])('page %i of a count of %i is the last: %s', (pageNo, count, last) => {
    expect(isLastPage(pageNo, count, 10)).toBe(last);
  });

  it('a count that shrinks on a load ends the list instead of offering empty loads', () => {
    let s = refreshed(35);
    // The count falls from 35 to 12 between the answers. Two pages now hold everything, so page 2
    // is the last although four were expected before.
    s = run(s, { type: 'loadStart' }, { type: 'loadDone', round: s.round, pageNo: 2, page: pageOf(2, 12), at: 2 });
    expect(s.footer).toBe('noMore');
    expect(canLoad(s)).toBe(false);
  });
});

describe('refresh', () => {
  it('replaces the rows and goes back to page 1 after several loads', () => {
    let s = refreshed(35);
    s = loadToEnd(s, 35).state;
    expect(s.pageNo).toBe(4);
    s = run(s, { type: 'refreshStart' });
    // Two rows came back, but the count of 12 still means a second page: the footer goes by the
    // count, not by how many rows arrived.
    s = reduce(s, { type: 'refreshDone', round: s.round, page: { rows: [100, 101], count: 12 }, at: 3 });
    expect(s).toMatchObject({ rows: [100, 101], pageNo: 1, count: 12, footer: 'more', refresh: 'done' });
    expect(nextPageNo(s)).toBe(2);
  });

  it.each(['refreshOffline', 'refreshFailed'] as const)('%s keeps rows, page number, count and footer', (kind) => {
    let s = refreshed(35);
    s = run(s, { type: 'loadStart' }, { type: 'loadDone', round: s.round, pageNo: 2, page: pageOf(2, 35), at: 2 });
    const before = s;
    s = run(s, { type: 'refreshStart' });
    // The offline action has no round to check; the failed one must carry the current round or it
    // would be dropped.
    s = reduce(s, kind === 'refreshOffline' ? { type: kind } : { type: kind, round: s.round });
    // `toBe` asks for the very same array, so a failed refresh must not even copy the rows.
    expect(s.rows).toBe(before.rows);
    expect(s).toMatchObject({ pageNo: 2, count: 35, footer: 'more', refresh: 'failed', updatedAt: 2 });
  });

  it('a first refresh that fails still ends the first-refresh placeholder', () => {
    const s = run(initialPaging<number>(), { type: 'refreshStart' }, { type: 'refreshOffline' });
    expect(s.firstDone).toBe(true);
    expect(s.count).toBe(0);
  });

  it('an answer of an older refresh round is dropped', () => {
    let s = run(initialPaging<number>(), { type: 'refreshStart' });
    const old = s.round;
    s = run(s, { type: 'refreshStart' });
    // The old round is 1 and the current one 2, so these five rows must not appear and the newer
    // refresh must still count as running.
    s = reduce(s, { type: 'refreshDone', round: old, page: pageOf(1, 5), at: 1 });
    expect(s.rows).toEqual([]);
    expect(s.refresh).toBe('running');
  });
});

describe('load', () => {
  it.each(['loadOffline', 'loadFailed'] as const)(
    '%s ends the footer as failed and asks for the same page next time',
    (kind) => {
      let s = refreshed(35);
      s = run(s, { type: 'loadStart' });
      s = reduce(s, kind === 'loadOffline' ? { type: kind } : { type: kind, round: s.round });
      expect(s).toMatchObject({ pageNo: 1, footer: 'failed' });
      expect(s.rows).toHaveLength(10);
      expect(canLoad(s)).toBe(true);
      // The page number moves on only when a load succeeds, so the retry asks for page 2 again and
      // skips nothing.
      expect(nextPageNo(s)).toBe(2);
      s = run(s, { type: 'loadStart' }, { type: 'loadDone', round: s.round, pageNo: 2, page: pageOf(2, 35), at: 2 });
      expect(s).toMatchObject({ pageNo: 2, footer: 'more' });
      expect(s.rows).toEqual([...Array(20).keys()]);
    },
  );

  it('no load before the first refresh, during a refresh, while one runs, or at the end', () => {
    expect(canLoad(initialPaging<number>())).toBe(false);
    const more = refreshed(35);
    expect(canLoad(run(more, { type: 'refreshStart' }))).toBe(false);
    const loading = run(more, { type: 'loadStart' });
    expect(loading.footer).toBe('loading');
    expect(canLoad(loading)).toBe(false);
    expect(canLoad(refreshed(10))).toBe(false);
    // The reducer applies `canLoad` itself: a `loadStart` at the end leaves the state as it was.
    expect(run(refreshed(10), { type: 'loadStart' }).footer).toBe('noMore');
  });

  it('a load answered after a refresh started is dropped', () => {
    let s = run(refreshed(35), { type: 'loadStart' });
    const loadRound = s.round;
    s = run(s, { type: 'refreshStart' });
    // The running load's answer will be dropped, so nothing else would take the footer out of its
    // loading state.
    expect(s.footer).toBe('more');
    s = reduce(s, { type: 'loadDone', round: loadRound, pageNo: 2, page: pageOf(2, 35), at: 2 });
    expect(s.rows).toHaveLength(10);
    expect(s.pageNo).toBe(1);
  });
});

describe('callback answers', () => {
  it.each([
    [
      { rows: [1, 2], count: 2 },
      { rows: [1, 2], count: 2 },
    ],
    [
      { rows: [], count: 0 },
      { rows: [], count: 0 },
    ],
    [null, null],
    [undefined, null],
    [[1, 2], null],
    [{ rows: null, count: 2 }, null],
    [{ rows: [1], count: '1' }, null],
    [{ rows: [1], count: NaN }, null],
    [{ rows: [1] }, null],
  ])('%j reads as %j', (value, expected) => {
    expect(asListPage(value)).toEqual(expected);
  });
});

describe('replace mode', () => {
  it('a load shows its rows in place of those shown, so a list that is not paged shows each row once', () => {
    const replace = pagingReducer<number>(10, 'replace');
    const all = [...Array(12).keys()];
    let s = [{ type: 'refreshStart' } as const].reduce(replace, initialPaging<number>());
    s = replace(s, { type: 'refreshDone', round: s.round, page: { rows: all, count: 12 }, at: 1 });
    // All 12 rows are already shown, but a count of 12 at 10 a page still offers page 2.
    expect(canLoad(s)).toBe(true);
    s = replace(replace(s, { type: 'loadStart' }), {
      type: 'loadDone',
      round: s.round,
      pageNo: 2,
      page: { rows: all, count: 12 },
      at: 2,
    });
    // Appending would have left 24 rows, each shown twice.
    expect(s.rows).toEqual(all);
    expect(s.footer).toBe('noMore');
  });
});
