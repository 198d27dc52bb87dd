// A paged list call's record as the page CusListView takes.
import { Log } from '../util/logger';
import type { ListPage } from './cus_list_paging';

export interface PagedRecord<T> {
  count?: number | null;
  list?: T[] | null;
}

/** The record's rows and count (a missing list is empty); null keeps the rows the list has. */
export async function listPageOf<T>(
  fetch: () => Promise<PagedRecord<T> | null>,
  what: string,
): Promise<ListPage<T> | null> {
  try {
    const record = await fetch();
    if (!record) return null;
    return { rows: record.list ?? [], count: record.count ?? 0 };
  } catch (e) {
    Log.error(`${what}读取失败：`, e);
    return null;
  }
}
