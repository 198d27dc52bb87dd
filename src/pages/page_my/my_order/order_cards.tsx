// The two cards both order details show: the order's rows and its amounts.
import type { ReactNode } from 'react';
import { OrderState, OrderType } from '../../../constant/order_type';
import type { EntityOrderDetailInfo } from '../../../entity/mine/my_order/entity_order_detail';
import { ItemBar } from './item_bar';

/** The "支付状态" colour: green when paid, else `otherColor`. */
export const stateColor = (orderState: number | null, otherColor: string) =>
  orderState === OrderState.PAID ? '#52C41A' : otherColor;

/** The order's rows down to "支付状态", whose colour is green when paid and `otherStateColor` otherwise. */
export function OrderRowsCard({
  order,
  otherStateColor,
  children,
}: {
  order: EntityOrderDetailInfo;
  otherStateColor: string;
  children?: ReactNode;
}) {
  return (
    <div className="od-card">
      <ItemBar label="订单编号" value={order.orderNo ?? ''} />
      <ItemBar label="订单类型" value={OrderType.labelOf(order.orderType)} />
      <ItemBar label="下单时间" value={order.gmtCreate ?? ''} />
      <ItemBar
        label="支付状态"
        value={OrderState.labelOf(order.orderState)}
        valueColor={stateColor(order.orderState, otherStateColor)}
      />
      {children}
    </div>
  );
}

export function OrderAmountCard({ order, totalPrefix }: { order: EntityOrderDetailInfo; totalPrefix: string }) {
  return (
    <div className="od-card od-amounts">
      <div className="od-amount-row">
        <span className="od-grey">商品总额</span>
        <span>
          {totalPrefix}
          {order.originalPriceShow ?? ''}
        </span>
      </div>
      <div className="od-amount-row has-rule">
        <span className="od-grey">优惠金额</span>
        <span>- ￥ {order.provinceShow ?? ''}</span>
      </div>
      <div className="od-paid">
        实付款：<span className="od-paid-amount">￥ {order.paymentAmountShow ?? ''}</span>
      </div>
    </div>
  );
}
