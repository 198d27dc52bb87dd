// "我的订单": the unpaid and paid orders in two tabs, each a paged list, switched by a tap on a
// label or a sideways swipe; the unpaid list reloads after an order was paid ("refreshMyOrderList").
import { useCallback, useEffect, useState } from 'react';
import { OrderState } from '../../constant/order_type';
import type { MyorderEntityList } from '../../entity/mine/my_order/entity_my_order';
import { ModelMyOrder } from '../../model/mine/model_my_order';
import { usePageAlive } from '../../navigator/page_alive';
import { CustomEventBus } from '../../util/custom_event_bus';
import { Log } from '../../util/logger';
import { CusListView, CusListViewController } from '../../widget/cus_list_view';
import { listPageOf } from '../../widget/list_page_of';
import { PageScaffold } from '../../widget/page_scaffold';
import { SwipeTabView } from '../../widget/swipe_tab_view';
import { TabviewItem } from './widget/my_order_tabview_item';
import './my_order/my_order.css';

const PAGE_SIZE = 10;

const TABS = [
  { label: '待支付', orderState: OrderState.UNPAID },
  { label: '已支付', orderState: OrderState.PAID },
] as const;

// Each tab keeps the count of its own answers.
const fetchPage = (orderState: number, pageNo: number) =>
  listPageOf(() => ModelMyOrder.fetchMyOrderList({ orderState, pageNo, pageSize: PAGE_SIZE }), '订单列表');

function OrderTab({ orderState, controller }: { orderState: number; controller: CusListViewController }) {
  const _onRefresh = useCallback(() => fetchPage(orderState, 1), [orderState]);
  const _onLoad = useCallback(({ pageNo }: { pageNo: number }) => fetchPage(orderState, pageNo), [orderState]);
  const itemRender = useCallback(
    ({ itemData }: { itemData: MyorderEntityList }) => <TabviewItem itemData={itemData} tabState={orderState} />,
    [orderState],
  );
  return (
    <CusListView<MyorderEntityList>
      testId={`orders-${orderState}`}
      pageSize={PAGE_SIZE}
      controller={controller}
      itemRender={itemRender}
      onRefresh={_onRefresh}
      onLoad={_onLoad}
    />
  );
}

export function MyOrder() {
  const page = usePageAlive();
  const [controller] = useState(() => new CusListViewController());

  useEffect(() => {
    // The bus keeps the callback after the page closed; it then does nothing.
    new CustomEventBus().on('refreshMyOrderList', () => {
      Log.info('触发了');
      if (page.alive()) controller.callRefresh();
    });
  }, [controller, page]);

  return (
    <PageScaffold title="我的订单" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <SwipeTabView
        keepMounted={false}
        tabs={TABS.map((t) => ({
          key: String(t.orderState),
          title: t.label,
          body: <OrderTab orderState={t.orderState} controller={controller} />,
        }))}
      />
    </PageScaffold>
  );
}
