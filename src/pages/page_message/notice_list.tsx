// The page frame of both course-notice lists: a titled page over a paged list of 10, page 1 on every refresh.
import { useCallback, type ReactNode } from 'react';
import { CusListView, type ListPage } from '../../widget/cus_list_view';
import { PageScaffold } from '../../widget/page_scaffold';
import './message.css';

export interface NoticeListProps<T> {
  title: string;
  /**
   * Null means the call failed, while a null list inside an answer means no rows. Pass a function
   * that stays the same between renders; an inline one would give the list new refresh and load
   * callbacks each time.
   */
  fetch: (args: { pageNo: number; pageSize: number }) => Promise<{ count: number | null; list: T[] | null } | null>;
  itemRender: (args: { itemData: T }) => ReactNode;
}

export function NoticeList<T>({ title, fetch, itemRender }: NoticeListProps<T>) {
  const fetchPage = useCallback(
    async (pageNo: number): Promise<ListPage<T> | null> => {
      // The 10 here and the list's pageSize below must be changed together, since the page numbers
      // count in steps of that size.
      const record = await fetch({ pageNo, pageSize: 10 });
      if (record === null) return null;
      return { rows: record.list ?? [], count: record.count ?? 0 };
    },
    [fetch],
  );
  // Refresh starts again at page 1; load asks for the page number the list hands in.
  const _onRefresh = useCallback(() => fetchPage(1), [fetchPage]);
  const _onLoad = useCallback(({ pageNo }: { pageNo: number }) => fetchPage(pageNo), [fetchPage]);
  return (
    <PageScaffold title={title} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div className="notice-list">
        <CusListView<T>
          testId="notice-list"
          pageSize={10}
          retryOnFailure
          itemRender={itemRender}
          onRefresh={_onRefresh}
          onLoad={_onLoad}
        />
      </div>
    </PageScaffold>
  );
}
