// The paged pull-to-refresh list of every list page: pull down to reload page 1,
// pull up past the end to load the next page.
import type { ReactNode } from 'react';
import { PageEmpty } from './order_empty';
import { PageLoading } from './page_loading';
import { PagedList, RefreshController, type PagedListProps } from './cus_list_view_core';

export type { ListPage } from './cus_list_view_core';

/** Starts a refresh of a list from code; `dispose` unbinds it for good. */
export class CusListViewController extends RefreshController {
  private disposed = false;

  /** Unbinds; later `callRefresh` calls do nothing. */
  dispose(): void {
    this.bound = null;
    this.disposed = true;
  }

  override _bindEasyRefreshState(handle: Parameters<RefreshController['_bindEasyRefreshState']>[0]): void {
    if (!this.disposed) super._bindEasyRefreshState(handle);
  }
}

export interface CusListViewProps<T> extends PagedListProps<T> {
  controller?: CusListViewController;
  testId?: string;
  /** After a failed first refresh, offer "重新加载" in place of "暂无数据". */
  retryOnFailure?: boolean;
}

/**
 * Refreshes by itself when first shown (with `PageLoading` until then), shows
 * `PageEmpty` when the latest answer counts 0 rows, and keeps the count of its
 * own answers for the end test.
 */
export function CusListView<T>({ controller, retryOnFailure, ...rest }: CusListViewProps<T>): ReactNode {
  return (
    <PagedList<T>
      {...rest}
      controller={controller ?? null}
      placeholders={{
        loading: <PageLoading backgroundColor="#FFFFFF" text="加载中" />,
        empty: <PageEmpty text="暂无数据" />,
        failed: retryOnFailure
          ? (retry) => (
              <PageEmpty
                text="加载失败"
                extra={
                  <button type="button" className="no-network-btn" onClick={retry}>
                    重新加载
                  </button>
                }
              />
            )
          : undefined,
      }}
    />
  );
}
