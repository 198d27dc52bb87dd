// "我的订单": the unpaid and paid orders in two tabs, each a paged list, switched by a tap on a
// label or a sideways swipe; the unpaid list reloads after an order was paid ("refreshMyOrderList").
import { Tabs } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { OrderState } from '../../constant/order_type';
import type { MyorderEntityList } from '../../entity/mine/my_order/entity_my_order';
import { ModelMyOrder } from '../../model/mine/model_my_order';
import { usePageAlive } from '../../navigator/page_alive';
import { CustomEventBus } from '../../util/custom_event_bus';
import { Log } from '../../util/logger';
import { CusListView, CusListViewController, type ListPage } from '../../widget/cus_list_view';
import { PageScaffold } from '../../widget/page_scaffold';
import { swipedTab } from './my_order/tab_swipe';
import { TabviewItem } from './widget/my_order_tabview_item';
import './my_order/my_order.css';

const PAGE_SIZE = 10;

const TABS = [
  { label: '待支付', orderState: OrderState.UNPAID },
  { label: '已支付', orderState: OrderState.PAID },
] as const;

async function fetchPage(orderState: number, pageNo: number): Promise<ListPage<MyorderEntityList> | null> {
  const answer = await ModelMyOrder.fetchMyOrderList({ orderState, pageNo, pageSize: PAGE_SIZE });
  if (answer === null) return null;
  // Each tab keeps the count of its own answers.
  return { rows: answer.list ?? [], count: answer.count ?? 0 };
}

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
  const [tab, setTab] = useState<string>(String(OrderState.UNPAID));
  const page = usePageAlive();
  const [controller] = useState(() => new CusListViewController());
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  const tabIndex = TABS.findIndex((t) => String(t.orderState) === tab);

  // A sideways swipe over the list switches the tab, as a tap on its label does.
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipeFrom.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipeFrom.current;
    const t = e.changedTouches[0];
    swipeFrom.current = null;
    if (!from || !t) return;
    const next = TABS[swipedTab(tabIndex, TABS.length, t.clientX - from.x, t.clientY - from.y)];
    if (next) setTab(String(next.orderState));
  };

  useEffect(() => {
    // The bus keeps the callback after the page closed; it then does nothing.
    new CustomEventBus().on('refreshMyOrderList', () => {
      Log.info('触发了');
      if (page.alive()) controller.callRefresh();
    });
  }, [controller, page]);

  return (
    <PageScaffold title="我的订单" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Tabs activeKey={tab} onChange={setTab} className="mo-tabs">
        {TABS.map((t) => (
          <Tabs.Tab title={t.label} key={String(t.orderState)} />
        ))}
      </Tabs>
      <div className="mo-list" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <OrderTab key={tab} orderState={Number(tab)} controller={controller} />
      </div>
    </PageScaffold>
  );
}
