// The detail of an unpaid order, with its amount and "立即支付" in a bar at the bottom.
import { ModelMyOrder } from '../../../model/mine/model_my_order';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { DialogUtil } from '../../../util/dialog_util';
import { NavigatorUtil } from '../../../util/navigator_util';
import { showToast } from '../../../util/toast';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import { OrderAmountCard, OrderRowsCard } from './order_cards';
import { payNow } from './pay_now';
import { useOrderDetail } from './use_order_detail';
import './my_order.css';

const MyMoney = lazyPage(() => import('../my_money/my_money').then((m) => m.MyMoney), { title: '我的余额' });

/**
 * The order stays null until its detail has loaded, and the pay bar is drawn only then, so a
 * payment can't start from the loading view. Amounts on screen come from that detail, while the
 * pay check and the payment send just the order number.
 */
export function OrderDetailNotPay({ orderNo }: { orderNo: string }) {
  const page = usePageAlive();
  const order = useOrderDetail(orderNo, page);
  const { busy, running, submit } = useOnePressSubmit(page);

  // The tap handler of the pay button. `payNow` decides the sequence, and this page supplies each
  // step as a callback.
  const handleToPay = () => {
    // `busy` reaches the button only with the next render, so a second tap before that is stopped
    // here.
    if (running()) return;
    void submit(
      false,
      () =>
        payNow({
          judgeCanPay: () => ModelMyOrder.judgeCanPay({ orderNo }),
          orderPay: () => ModelMyOrder.orderPay({ orderNo }),
          // Only an explicit true opens the wallet; any other dialog result counts as a refusal,
          // and the run ends as "short" either way.
          askTopUp: async () =>
            (await DialogUtil.myShowDialog({
              title: '余额不足',
              contentText: '当前余额不足，是否充值？',
              confirmText: '去充值',
            })) === true,
          openWallet: () => void NavigatorUtil.push(<MyMoney />, page),
          toast: showToast,
          // Called by `payNow` only after a successful payment. The event makes an open order list
          // reload, so the order just paid doesn't linger among the unpaid ones; then this page
          // closes.
          paid: () => {
            new CustomEventBus().emit('refreshMyOrderList');
            NavigatorUtil.pop(page);
          },
        }),
      // The page is closing after a payment: the button stays busy.
      (outcome) => outcome === 'paid',
    );
  };

  return (
    <PageScaffold
      title="订单详情"
      background={order ? '#F8F9FA' : '#FFFFFF'}
      bodyStyle={order ? { overflow: 'hidden', display: 'flex', flexDirection: 'column' } : {}}
    >
      {order === null ? (
        <PageLoading backgroundColor="#FFFFFF" text="加载中" />
      ) : (
        <>
          <div className="od-body is-scroll" data-testid="order-detail-not-pay">
            <OrderRowsCard order={order} otherStateColor="#FBA017" />
            <OrderAmountCard order={order} totalPrefix="￥ " />
          </div>
          <div className="od-pay-bar">
            <div>
              <span className="od-grey">总金额 </span>
              <span className="od-pay-amount">￥ {order.paymentAmountShow ?? ''}</span>
            </div>
            <button type="button" className="od-pay-btn" disabled={busy} onClick={handleToPay}>
              {busy ? '支付中...' : '立即支付'}
            </button>
          </div>
        </>
      )}
    </PageScaffold>
  );
}
