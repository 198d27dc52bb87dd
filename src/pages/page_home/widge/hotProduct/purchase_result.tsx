// What the two purchase pages do with the outcome of an order.
import { lazyPage } from '../../../../navigator/lazy_page';
import type { PageHandle } from '../../../../navigator/page_alive';
import { DialogUtil } from '../../../../util/dialog_util';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { showToast } from '../../../../util/toast';
import { PURCHASE_FAILED_TEXT, type PurchaseOutcome } from './purchase_form';

const MyMoney = lazyPage(() => import('../../../page_my/my_money/my_money').then((m) => m.MyMoney), {
  title: '我的余额',
});

/** Paid: close the page, then "购买成功". Short: offer the wallet. Anything else: a failure toast. */
export function finishPurchase(outcome: PurchaseOutcome, page: PageHandle): void {
  if (outcome === 'paid') {
    NavigatorUtil.pop(page);
    showToast('购买成功');
    return;
  }
  if (outcome === 'short') {
    void DialogUtil.myShowDialog({
      title: '余额不足',
      contentText: '当前余额不足，需充值后购买',
      confirmText: '去充值',
      onConfirm: () => void NavigatorUtil.push(<MyMoney />, page),
    });
    return;
  }
  showToast(PURCHASE_FAILED_TEXT);
}

/** A success that came after the page was left still tells the user. */
export function lateSuccess(outcome: PurchaseOutcome, page: PageHandle): PurchaseOutcome {
  if (outcome === 'paid' && !page.alive()) showToast('购买成功');
  return outcome;
}
