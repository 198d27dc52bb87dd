// The CORS task list "实例列表": tasks in progress and tasks done, in two swipeable tabs.
import { useCallback } from 'react';
import { TabConstant } from '../../constant/constant_route';
import type { PosOrderEntity, PosOrderList } from '../../entity/entity_pos_order';
import { ModelPosOrder } from '../../model/model_pos_order';
import { CusListView } from '../../widget/cus_list_view';
import { listPageOf } from '../../widget/list_page_of';
import { PageScaffold } from '../../widget/page_scaffold';
import { SwipeTabView } from '../../widget/swipe_tab_view';
import { handleFileDownload } from './pos_result_download';
import { PosOrderCard } from './widget/pos_order_card';
import { PosOrderCardArchive } from './widget/pos_order_card_archive';
import './page_pos.css';

const PAGE_SIZE = 10;

/**
 * The shape shared by the two list requests, which lets both tabs use the same paging code.
 */
type Fetch = (args: { pageNo: number; pageSize: number }) => Promise<PosOrderEntity | null>;

const pageOf = (fetch: Fetch, pageNo: number) => listPageOf(() => fetch({ pageNo, pageSize: PAGE_SIZE }), '任务列表');

/**
 * Builds the refresh and load callbacks of one tab. They change only when fetch does, so callers
 * must pass a stable function; an inline arrow would give the list new callbacks on every render.
 */
function useTabList(fetch: Fetch) {
  // A refresh restarts at page 1, while _onLoad takes the page number from the list.
  const _onRefresh = useCallback(() => pageOf(fetch, 1), [fetch]);
  const _onLoad = useCallback(({ pageNo }: { pageNo: number }) => pageOf(fetch, pageNo), [fetch]);
  return { _onRefresh, _onLoad };
}

/** What both cards show of a task. */
const cardValues = (o: PosOrderList) => ({
  orderNumber: o.orderNumber,
  status: o.status,
  lat: o.lat,
  lon: o.lon,
  startAt: o.startAt,
  endAt: o.endAt,
  description: o.description,
});

/**
 * Only this card gets the duration; the archive card takes the order id and the download handler
 * instead.
 */
const renderTodo = ({ itemData: o }: { itemData: PosOrderList }) => (
  <PosOrderCard {...cardValues(o)} duration={o.duration} />
);

/**
 * The download promise is dropped with void, so the card does not wait for it. A null order id
 * makes the handler return before any request.
 */
const renderArchive = ({ itemData: o }: { itemData: PosOrderList }) => (
  <PosOrderCardArchive
    {...cardValues(o)}
    orderId={o.orderId}
    handleFileDownload={(id, number) => void handleFileDownload(id, number)}
  />
);

export function PosOrderToDo() {
  // The method is passed as a bare reference and called without its class as "this". Being the
  // same function on each render, it keeps the callbacks stable.
  const { _onRefresh, _onLoad } = useTabList(ModelPosOrder.fetchPosToDoOrderList);
  return (
    <CusListView<PosOrderList>
      testId="pos-order-todo"
      pageSize={PAGE_SIZE}
      itemRender={renderTodo}
      onRefresh={_onRefresh}
      onLoad={_onLoad}
    />
  );
}

export function PosOrderArchive() {
  const { _onRefresh, _onLoad } = useTabList(ModelPosOrder.fetchPosArchiveOrderList);
  return (
    <CusListView<PosOrderList>
      testId="pos-order-archive"
      pageSize={PAGE_SIZE}
      itemRender={renderArchive}
      onRefresh={_onRefresh}
      onLoad={_onLoad}
    />
  );
}

/**
 * Any index other than TAB_ARCHIVE opens the first tab. The single-point form passes TAB_TODO
 * after creating a task, so the user lands on the tasks in progress.
 */
export function PosOrder({ tabIndex }: { tabIndex: TabConstant }) {
  return (
    <PageScaffold title="实例列表" background="#F5F6F8" bodyStyle={{ overflow: 'hidden' }}>
      <SwipeTabView
        initialIndex={tabIndex === TabConstant.TAB_ARCHIVE ? 1 : 0}
        tabs={[
          { key: 'todo', title: '进行中', body: <PosOrderToDo /> },
          { key: 'archive', title: '已完成', body: <PosOrderArchive /> },
        ]}
      />
    </PageScaffold>
  );
}
