// The invoice confirmation: where the paper invoice goes, the title it bears, the amount, and the application.
import { useCallback, useEffect, useState } from 'react';
import { EntityDefaultAddressAddressinfo } from '../../../entity/mine/my_money/entity_default_address';
import type { EntityVoiceDetailInfoInfo } from '../../../entity/mine/my_money/entity_voice_detail_info';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { lazyPage } from '../../../navigator/lazy_page';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import { usePageAlive } from '../../../navigator/page_alive';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { NavigatorUtil } from '../../../util/navigator_util';
import { showToast } from '../../../util/toast';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import './invoice.css';
import { failureText } from './invoice_text';
import { AddAddressPrompt, DefaultAddress } from './widget/default_address';
import { InvoiceDetailInfo } from './widget/invoice_detail_info';

const InvoiceRecord = lazyPage(() => import('./invoice_record').then((m) => m.InvoiceRecord), { title: '开票记录' });
const MyAddress = lazyPage(() => import('../address/my_address').then((m) => m.MyAddress), { title: '邮寄地址' });
/**
 * Given no title here, unlike the two pages above: the form has two, and chooses between them by
 * its `editType`.
 */
const MyAddressItemEdit = lazyPage(() => import('../address/my_address_item_edit').then((m) => m.MyAddressItemEdit));

/** A paper invoice: the only kind applied for here. */
const PAPER = 2;

/**
 * Both values are a snapshot taken when the application page was left; this page neither reloads
 * the orders nor works out the amount again.
 */
export interface InvoiceApplyConfirmProps {
  orderNos: string[];
  /** Yuan with two decimals, shown as given. */
  totlaAmount: string;
}

/**
 * Shows a delivery address, the invoice title and the amount, then sends the application. The
 * address has two sources, the default read on opening and one delivered by the 'setAddressByUser'
 * event, and the event's takes precedence.
 */
export function InvoiceApplyConfirm({ orderNos, totlaAmount }: InvoiceApplyConfirmProps) {
  const page = usePageAlive();
  const [loading, setLoading] = useState(true);
  // Null means there is no address to send to. That one fact decides between the address block and
  // the prompt to add one, and between the working and the disabled button.
  const [address, setAddress] = useState<EntityDefaultAddressAddressinfo | null>(null);
  const [title, setTitle] = useState<EntityVoiceDetailInfoInfo | null>(null);
  const applying = useOnePressSubmit(page);

  // Handles the event that names an address. Only the id arrives, so the address is fetched before
  // it is shown. A payload that is not a number, such as the null the address form sends when its
  // reply held no id, leaves the current address in place.
  const setAddressByUser = useCallback(
    async (addressId?: unknown) => {
      if (typeof addressId !== 'number') return;
      const detail = await ModelMyMoney.fetchAddressDetail(addressId);
      const info = detail?.info;
      if (!page.alive() || !info) return;
      // The detail record is converted to the type of the default address, so the state and
      // `DefaultAddress` deal with one type only.
      setAddress(EntityDefaultAddressAddressinfo.shown(info));
    },
    [page],
  );

  // The two requests run one after the other, and the results are applied together, so the page
  // does not appear with an address but no title yet.
  useEffect(() => {
    void (async () => {
      const def = await ModelMyMoney.fetchDefaultAdress();
      const titled = await ModelMyMoney.fetchInvoiceDetailInfo();
      // Both replies are required: if either is null, neither the address nor the title is set.
      if (!page.alive() || def === null || titled === null) return;
      // An address picked meanwhile wins over the default.
      if (def.addressInfo) setAddress((shown) => shown ?? def.addressInfo);
      // Can be null even when the reply itself came, so `InvoiceDetailInfo` is given null in that
      // case.
      setTitle(titled.info);
      setLoading(false);
    })();
    new CustomEventBus().on('setAddressByUser', setAddressByUser);
  }, [page, setAddressByUser]);

  // The button that calls this is drawn only when there is an address. The test still matters for
  // the type, as the id is read from the address right after it.
  const handleConfirm = () => {
    if (address === null) return;
    // Read before the submit starts, so the request carries the address that was shown at the tap,
    // even if another arrives meanwhile.
    const { addressId } = address;
    void applying.submit(
      false,
      () => ModelMyMoney.confirmInvoiceApply({ orderNos, invoiceNature: PAPER, addressId }),
      (result) => {
        // Anything but "success" is treated as the failure's reason, and null becomes the network
        // hint. The page stays open with its address and orders, so the user can try again.
        if (result !== 'success') {
          showToast(failureText('开票失败：', result));
          return;
        }
        showToast('开票申请成功！');
        // Tells the application page underneath to read its list again, as the orders just sent
        // are still picked there.
        void new CustomEventBus().emit('refreshInvoiceApplyList');
        // Popped before the record page is pushed, so going back from the records does not lead to
        // a confirmation that was already sent. The push is then made without `page`, which has
        // just been closed.
        NavigatorUtil.pop(page);
        void NavigatorUtil.push(<InvoiceRecord />);
        return true;
      },
    );
  };

  const hasAddress = address !== null;
  let body;
  if (loading) body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  else
    body = (
      <div className="invoice-confirm">
        <div className="invoice-confirm-blocks">
          {hasAddress ? (
            <DefaultAddress
              address={address}
              onTap={() => void NavigatorUtil.push(<MyAddress isFromInvoice />, page)}
            />
          ) : (
            <AddAddressPrompt onTap={() => void NavigatorUtil.push(<MyAddressItemEdit isFromInvoice />, page)} />
          )}
          <InvoiceDetailInfo info={title} />
        </div>
        <div className="invoice-confirm-bar">
          <span className="invoice-confirm-caption">开票金额</span>
          <span className="invoice-confirm-amount" data-testid="invoice-confirm-amount">
            {totlaAmount}
          </span>
          {hasAddress ? (
            <button type="button" className="gradient-button" aria-busy={applying.busy} onClick={handleConfirm}>
              确认开票
            </button>
          ) : (
            <button type="button" className="gradient-button is-disabled" disabled>
              请添加地址
            </button>
          )}
        </div>
      </div>
    );

  return (
    <PageScaffold title="确认开票" background="#f5f6f8" bodyStyle={{ overflow: 'hidden' }}>
      {body}
    </PageScaffold>
  );
}
