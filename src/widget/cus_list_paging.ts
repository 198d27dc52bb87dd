// Paging state of the pull-to-refresh lists, kept apart from the gestures.

/** One answer of a list callback: the rows of the page and the total count of that answer. */
export interface ListPage<T> {
  rows: T[];
  count: number;
}

/** What the footer offers: another load, a load running, the end, or a failed load. */
export type FooterState = 'more' | 'loading' | 'noMore' | 'failed';

/** How the last refresh ended, for the header. */
export type RefreshOutcome = 'none' | 'running' | 'done' | 'failed';

export interface PagingState<T> {
  rows: T[];
  /** The last page loaded; 1 after every refresh. */
  pageNo: number;
  /** The total count of the latest answer (0 before any). */
  count: number;
  footer: FooterState;
  refresh: RefreshOutcome;
  /** True once the first refresh has ended, however it ended. */
  firstDone: boolean;
  /** Bumped by every refresh, so that answers of an older round are dropped. */
  round: number;
  /** Time of the last completed refresh or load. */
  updatedAt: number | null;
}

export type PagingAction<T> =
  | { type: 'refreshStart' }
  | { type: 'refreshOffline' }
  | { type: 'refreshDone'; round: number; page: ListPage<T>; at: number }
  | { type: 'refreshFailed'; round: number }
  | { type: 'loadStart' }
  | { type: 'loadOffline' }
  | { type: 'loadDone'; round: number; pageNo: number; page: ListPage<T>; at: number }
  | { type: 'loadFailed'; round: number };

export function initialPaging<T>(): PagingState<T> {
  return {
    rows: [],
    pageNo: 1,
    count: 0,
    footer: 'more',
    refresh: 'none',
    firstDone: false,
    round: 0,
    updatedAt: null,
  };
}

/** No more data once the page number reaches the count divided by the page size, rounded up. */
export function isLastPage(pageNo: number, count: number, pageSize: number): boolean {
  const pages = pageSize > 0 ? Math.ceil(Math.max(count, 0) / pageSize) : 0;
  return pageNo >= pages;
}

/** Whether a pull-up may start a load now. */
export function canLoad<T>(s: PagingState<T>): boolean {
  return s.firstDone && s.refresh !== 'running' && (s.footer === 'more' || s.footer === 'failed');
}

/** The page a load asks for. */
export function nextPageNo<T>(s: PagingState<T>): number {
  return s.pageNo + 1;
}

/** How a load's rows join the list: after the rows shown, or in their place (a list that is not paged). */
export type LoadMode = 'append' | 'replace';

export function pagingReducer<T>(pageSize: number, loadMode: LoadMode = 'append') {
  return (s: PagingState<T>, a: PagingAction<T>): PagingState<T> => {
    switch (a.type) {
      case 'refreshStart':
        // A load still running belongs to the old round; its answer is dropped.
        return { ...s, refresh: 'running', round: s.round + 1, footer: s.footer === 'loading' ? 'more' : s.footer };
      case 'refreshOffline':
        return { ...s, refresh: 'failed', firstDone: true };
      case 'refreshDone':
        if (a.round !== s.round) return s;
        return {
          ...s,
          rows: a.page.rows,
          pageNo: 1,
          count: a.page.count,
          footer: isLastPage(1, a.page.count, pageSize) ? 'noMore' : 'more',
          refresh: 'done',
          firstDone: true,
          updatedAt: a.at,
        };
      case 'refreshFailed':
        if (a.round !== s.round) return s;
        return { ...s, refresh: 'failed', firstDone: true };
      case 'loadStart':
        return canLoad(s) ? { ...s, footer: 'loading' } : s;
      case 'loadOffline':
        return s.footer === 'loading' ? { ...s, footer: 'failed' } : s;
      case 'loadDone':
        if (a.round !== s.round || s.footer !== 'loading' || a.pageNo !== s.pageNo + 1) return s;
        return {
          ...s,
          rows: loadMode === 'replace' ? a.page.rows : s.rows.concat(a.page.rows),
          pageNo: a.pageNo,
          count: a.page.count,
          footer: isLastPage(a.pageNo, a.page.count, pageSize) ? 'noMore' : 'more',
          updatedAt: a.at,
        };
      case 'loadFailed':
        if (a.round !== s.round || s.footer !== 'loading') return s;
        return { ...s, footer: 'failed' };
    }
  };
}

/** Reads a callback's answer; anything but rows with a count counts as a failed fetch. */
export function asListPage<T>(value: unknown): ListPage<T> | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as { rows?: unknown; count?: unknown };
  if (!Array.isArray(v.rows)) return null;
  const count = typeof v.count === 'number' && Number.isFinite(v.count) ? v.count : null;
  if (count === null) return null;
  return { rows: v.rows as T[], count };
}
