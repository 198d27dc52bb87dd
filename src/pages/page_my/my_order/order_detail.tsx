// The detail of a paid order.
import { usePageAlive } from '../../../navigator/page_alive';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import { ItemBar } from './item_bar';
import { OrderAmountCard, OrderRowsCard } from './order_cards';
import { useOrderDetail } from './use_order_detail';
import './my_order.css';

/**
 * The payment time is passed as a child of the rows card, so it lands below 支付状态, and it carries
 * `isLast` because it closes that card.
 */
export function OrderDetail({ orderNo }: { orderNo: string }) {
  const page = usePageAlive();
  // Null as long as no detail is there. The loading view and the white background both depend on
  // it, so they change together with the content.
  const order = useOrderDetail(orderNo, page);
  return (
    <PageScaffold title="订单详情" background={order ? '#F8F9FA' : '#FFFFFF'}>
      {order === null ? (
        <PageLoading backgroundColor="#FFFFFF" text="加载中" />
      ) : (
        <div className="od-body" data-testid="order-detail">
          <OrderRowsCard order={order} otherStateColor="#FADB14">
            <ItemBar label="支付时间" value={order.paymentTime ?? ''} isLast />
          </OrderRowsCard>
          <OrderAmountCard order={order} totalPrefix=" ￥ " />
        </div>
      )}
    </PageScaffold>
  );
}
