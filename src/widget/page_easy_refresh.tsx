// A paged pull-to-refresh list with one item above its rows, scrolling with them.
import type { ReactNode } from 'react';
import { PagedList, RefreshController, type PagedListProps } from './cus_list_view_core';

/** Starts a refresh of a `PageEasyRefresh` from code. */
export class PageEasyRefreshController extends RefreshController {}

export interface PageEasyRefreshProps<T> extends PagedListProps<T> {
  /** Builds the item above the rows. */
  topItemRender: () => ReactNode;
  controller: PageEasyRefreshController;
  testId?: string;
}

/** Shows the top item and the rows at once: no loading or empty placeholder. */
export function PageEasyRefresh<T>({ topItemRender, controller, ...rest }: PageEasyRefreshProps<T>): ReactNode {
  return <PagedList<T> {...rest} controller={controller} top={topItemRender} />;
}
