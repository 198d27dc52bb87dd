// One row of the order list; a tap opens the order's detail, chosen by the row's tab.
import { OrderState, OrderType } from '../../../constant/order_type';
import type { MyorderEntityList } from '../../../entity/mine/my_order/entity_my_order';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';

/**
 * Draws one order as a tappable row and opens its detail page. Both detail pages are loaded
 * through dynamic imports, so showing the list does not itself pull in their code. The row takes
 * its data and its tab from the parent and holds no state.
 */
const OrderDetailNotPay = lazyPage(() => import('../my_order/order_detail_not_pay').then((m) => m.OrderDetailNotPay), {
  title: '订单详情',
});
const OrderDetail = lazyPage(() => import('../my_order/order_detail').then((m) => m.OrderDetail), {
  title: '订单详情',
});

export interface TabviewItemProps {
  itemData: MyorderEntityList;
  /** The tab's `OrderState`: 1 opens the unpaid detail, any other the paid one. */
  tabState: number;
}

export function TabviewItem({ itemData, tabState }: TabviewItemProps) {
  const page = usePageAlive();
  const handleTap = () => {
    // A missing order number becomes an empty text, and the detail page is still opened with it.
    const orderNo = itemData.orderNo ?? '';
    // The choice rests on the tab, not on a state in `itemData`: the same order opens
    // `OrderDetailNotPay` from the unpaid tab and `OrderDetail` from any other.
    const detail =
      tabState === OrderState.UNPAID ? <OrderDetailNotPay orderNo={orderNo} /> : <OrderDetail orderNo={orderNo} />;
    void NavigatorUtil.push(detail, page);
  };
  return (
    <div className="mo-row" role="button" tabIndex={0} data-testid="order-row" onClick={handleTap}>
      <div className="mo-row-title">{itemData.serviceName ?? ''}</div>
      <div className="mo-row-line">
        <span className="mo-row-amount">￥ {itemData.paymentAmount ?? ''}</span>
        <span className="mo-row-grey">
          {'  |  '}
          {OrderType.labelOf(itemData.orderType)}
        </span>
      </div>
      <div className="mo-row-grey">下单时间：{itemData.createTime ?? ''}</div>
    </div>
  );
}
