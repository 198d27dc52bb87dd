// Test page: the order list in two tabs, each a CusListView over the simulated platform.
import { useCallback, useEffect, useState } from 'react';
import { NavBar, Tabs } from 'antd-mobile';
import { Config } from '../../src/constant/config';
import { EntityRequest } from '../../src/entity/entity_request';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';
import { asMap, readInt, readList, readText } from '../../src/util/json_readers';
import { Request } from '../../src/util/request_util';
import { CusListView, CusListViewController, type ListPage } from '../../src/widget/cus_list_view';

/**
 * Shows orders in two tabs, each filtered by one order state, after a session has been created and
 * stored. The page owns the selected tab and a single list controller; the tab component binds its
 * order state into the refresh and load callbacks. Both callbacks use one fetch that maps the
 * response to typed rows and a count, and the list draws each row as a card. The refresh link in
 * the bar acts on the list through the shared controller.
 */
interface Order {
  orderNo: string;
  serviceName: string;
  paymentAmount: string;
  createTime: string;
  orderType: number | null;
}

/**
 * Rows look this up with 0 in place of a null type. As 0 has no entry, a missing or unknown type
 * gives an empty label: 2 shows 续费, null shows nothing.
 */
const TYPE_LABELS: Record<number, string> = { 1: '新购', 2: '续费', 3: '试用' };

/**
 * Returns null when the code is not 200 or data is absent, so a failure differs from an empty
 * page, which has rows [] and a count.
 */
async function fetchOrders(orderState: number, pageNo: number): Promise<ListPage<Order> | null> {
  const env = EntityRequest.fromJson(
    await Request.get(`/tavik/v1/order/list?pageNo=${pageNo}&pageSize=10&orderState=${orderState}`),
  );
  if (env.code !== 200 || !env.data) return null;
  const rows =
    readList(env.data, 'list', (v, i) => {
      const m = asMap(v, i);
      // Missing texts become empty strings so that the card can print them directly; orderType
      // keeps its null, which the label lookup handles.
      return {
        orderNo: readText(m, 'orderNo') ?? '',
        serviceName: readText(m, 'serviceName') ?? '',
        paymentAmount: readText(m, 'paymentAmount') ?? '',
        createTime: readText(m, 'createTime') ?? '',
        orderType: readInt(m, 'orderType'),
      };
    }) ?? [];
  return { rows, count: readInt(env.data, 'count') ?? 0 };
}

function OrderRow({ itemData }: { itemData: Order }) {
  return (
    <div className="demo-order" data-testid="order-row">
      <div className="demo-order-top">
        <span className="demo-order-name">{itemData.serviceName}</span>
        <span className="demo-order-type">{TYPE_LABELS[itemData.orderType ?? 0] ?? ''}</span>
      </div>
      <div className="demo-order-line">订单编号：{itemData.orderNo}</div>
      <div className="demo-order-line">下单时间：{itemData.createTime}</div>
      <div className="demo-order-amount">¥{itemData.paymentAmount}</div>
    </div>
  );
}

const renderRow = ({ itemData }: { itemData: Order }) => <OrderRow itemData={itemData} />;

function OrderTab({ orderState, controller }: { orderState: number; controller: CusListViewController }) {
  // Tied to orderState, so the callback changes only when the tab asks for other orders and not on
  // each render.
  const onRefresh = useCallback(() => fetchOrders(orderState, 1), [orderState]);
  const onLoad = useCallback(({ pageNo }: { pageNo: number }) => fetchOrders(orderState, pageNo), [orderState]);
  return (
    <CusListView<Order>
      testId={`orders-${orderState}`}
      pageSize={10}
      controller={controller}
      itemRender={renderRow}
      onRefresh={onRefresh}
      onLoad={onLoad}
    />
  );
}

export default function ListOrders() {
  const [ready, setReady] = useState(false);
  // Held as a string because the tab keys are strings, and turned into a number only for the
  // request. Without a state value in the query the page opens on "2", 已支付.
  const [tab, setTab] = useState(new URLSearchParams(location.search).get('state') ?? '2');
  // Created in the page rather than in the tab, so it outlives a tab switch and the refresh link
  // keeps working with the list mounted next.
  const [controller] = useState(() => new CusListViewController());

  useEffect(() => {
    void fetch(`${Config.apiHost}/__sim/demo_lists/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'demo' }),
    })
      .then((r) => r.json())
      .then((env: { data: Record<string, unknown> }) => CacheEntityUtil.setTokenInstance(env.data))
      .then(() => setReady(true));
  }, []);

  // The key on OrderTab makes React mount a new list when the tab changes, so rows and page
  // position of one order state do not carry over to the other.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <style>{css}</style>
      <NavBar
        back={null}
        right={
          <a data-testid="call-refresh" onClick={() => controller.callRefresh()}>
            刷新
          </a>
        }
        style={{ background: '#fff' }}
      >
        我的订单
      </NavBar>
      <Tabs activeKey={tab} onChange={setTab} style={{ background: '#fff', '--active-line-color': '#2196F3' }}>
        <Tabs.Tab title="待支付" key="1" />
        <Tabs.Tab title="已支付" key="2" />
      </Tabs>
      <div style={{ flex: 1, minHeight: 0 }}>
        {ready && <OrderTab key={tab} orderState={Number(tab)} controller={controller} />}
      </div>
    </div>
  );
}

/**
 * Read only when the page renders, by which time the module has finished loading, so it can be
 * declared below its use.
 */
const css = `
.demo-order { margin: 10px 12px 0; padding: 12px 14px; background: #fff; border-radius: 8px; }
.demo-order-top { display: flex; justify-content: space-between; align-items: center; margin-bottom: 6px; }
.demo-order-name { font-size: 15px; font-weight: 600; color: #1e2d46; }
.demo-order-type { font-size: 12px; color: #2196f3; border: 1px solid #2196f3; border-radius: 3px; padding: 0 4px; }
.demo-order-line { font-size: 13px; color: #858898; line-height: 20px; }
.demo-order-amount { text-align: right; font-size: 15px; color: #1e2d46; font-weight: 600; }
`;
