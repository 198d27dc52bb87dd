// The CORS task list "实例列表": tasks in progress and tasks done, in two swipeable tabs.
import { useCallback } from 'react';
import { TabConstant } from '../../constant/constant_route';
import type { PosOrderEntity, PosOrderList } from '../../entity/entity_pos_order';
import { ModelPosOrder } from '../../model/model_pos_order';
import { Log } from '../../util/logger';
import { CusListView, type ListPage } from '../../widget/cus_list_view';
import { PageScaffold } from '../../widget/page_scaffold';
import { SwipeTabView } from '../../widget/swipe_tab_view';
import { handleFileDownload } from './pos_result_download';
import { PosOrderCard } from './widget/pos_order_card';
import { PosOrderCardArchive } from './widget/pos_order_card_archive';
import './page_pos.css';

const PAGE_SIZE = 10;

type Fetch = (args: { pageNo: number; pageSize: number }) => Promise<PosOrderEntity | null>;

/** One page as the list wants it; null keeps the rows it has. */
async function pageOf(fetch: Fetch, pageNo: number): Promise<ListPage<PosOrderList> | null> {
  try {
    const record = await fetch({ pageNo, pageSize: PAGE_SIZE });
    if (!record) return null;
    return { rows: record.list ?? [], count: record.count ?? 0 };
  } catch (e) {
    Log.error('任务列表读取失败：', e);
    return null;
  }
}

function useTabList(fetch: Fetch) {
  const _onRefresh = useCallback(() => pageOf(fetch, 1), [fetch]);
  const _onLoad = useCallback(({ pageNo }: { pageNo: number }) => pageOf(fetch, pageNo), [fetch]);
  return { _onRefresh, _onLoad };
}

const renderTodo = ({ itemData: o }: { itemData: PosOrderList }) => (
  <PosOrderCard
    orderNumber={o.orderNumber}
    status={o.status}
    lat={o.lat}
    lon={o.lon}
    startAt={o.startAt}
    endAt={o.endAt}
    description={o.description}
    duration={o.duration}
  />
);

const renderArchive = ({ itemData: o }: { itemData: PosOrderList }) => (
  <PosOrderCardArchive
    orderNumber={o.orderNumber}
    status={o.status}
    lat={o.lat}
    lon={o.lon}
    startAt={o.startAt}
    endAt={o.endAt}
    description={o.description}
    orderId={o.orderId}
    handleFileDownload={(id, number) => void handleFileDownload(id, number)}
  />
);

export function PosOrderToDo() {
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
