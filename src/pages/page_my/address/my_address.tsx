// The mailing addresses: add, edit, slide a row left to delete it, and in select mode pick one for the invoice.
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useState } from 'react';
import type { EntityAddressAddresslist } from '../../../entity/mine/my_money/entity_address';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { lazyPage } from '../../../navigator/lazy_page';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import { usePageAlive } from '../../../navigator/page_alive';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { DialogUtil } from '../../../util/dialog_util';
import { NavigatorUtil } from '../../../util/navigator_util';
import { showToast } from '../../../util/toast';
import { PageEmpty } from '../../../widget/order_empty';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import { failureText } from '../invoice/invoice_text';
import '../invoice/invoice.css';
import './address.css';
import { MyAddressItem } from './my_address_item';

const MyAddressItemEdit = lazyPage(() => import('./my_address_item_edit').then((m) => m.MyAddressItemEdit));

export function MyAddress({ isFromInvoice }: { isFromInvoice: boolean }) {
  const page = usePageAlive();
  const [rows, setRows] = useState<EntityAddressAddresslist[]>([]);
  // True only until the first list arrives. Nothing sets it back, so later fetches replace the
  // rows in place without the loading view returning.
  const [loading, setLoading] = useState(true);
  const deleting = useOnePressSubmit(page);

  // Kept stable by useCallback because it is both the effect's dependency and the bus handler; a
  // new function per render would fetch and subscribe again each time. The unused argument lets it
  // take an event's payload.
  const fetchAddressList = useCallback(
    async (_argument?: unknown) => {
      const record = await ModelMyMoney.fetchAddressList();
      // A null record leaves the rows on screen as they are, whereas a record without a list
      // counts as an empty one.
      if (!page.alive() || record === null) return;
      setRows(record.list ?? []);
      setLoading(false);
    },
    [page],
  );

  useEffect(() => {
    void fetchAddressList();
    new CustomEventBus().on('refreshMyAddressList', fetchAddressList);
  }, [fetchAddressList]);

  // The id is passed on for 'edit' only; 'add' gets null even if an id were given. The default {}
  // lets the app bar button call this with the type alone.
  const handleTap = (editType: string, { addressId }: { addressId?: number | null } = {}) => {
    void NavigatorUtil.push(
      <MyAddressItemEdit
        editType={editType}
        isFromInvoice={false}
        addressId={editType === 'edit' ? (addressId ?? null) : null}
      />,
      page,
    );
  };

  // The question, then one delete per press series of its "确定", held until the list is back.
  // Asked before the guard: until it is answered nothing is written, so its buttons take taps.
  const deleteAddress = async (addressId: number | null) => {
    // A row without an id cannot be named to the server. The running() test keeps a new question
    // from opening while a delete is still under way.
    if (addressId === null || deleting.running()) return;
    const answer = await DialogUtil.myShowDialog({ title: '提示', contentText: '确定删除该地址吗？' });
    // Only an explicit true goes on, so any other way of closing the dialog counts as a no.
    if (answer !== true || !page.alive()) return;
    await deleting.submit(
      false,
      () => ModelMyMoney.deleteAddress(addressId),
      (result) => {
        // Any result other than 'success' is used as the failure's text; the list is not fetched
        // then and the row stays.
        if (result !== 'success') return showToast(failureText('删除失败：', result));
        showToast('删除成功');
        return fetchAddressList();
      },
    );
  };

  const pick = (addressId: number | null) => {
    // Outside select mode a pick does nothing. Once this page is no longer on top, a further tap
    // is ignored too, so one visit neither sends a second choice nor pops another page.
    if (!isFromInvoice || addressId === null || !page.isTop()) return;
    // The choice goes out over the bus before the pop, so listeners are told while this page is
    // still open.
    new CustomEventBus().emit('setAddressByUser', addressId);
    NavigatorUtil.pop(page);
  };

  let body;
  // Loading is tested first because rows also starts empty; in the other order the "no address"
  // view would flash before the first answer.
  if (loading) body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  else if (rows.length === 0) body = <PageEmpty text="点击右上角新增按钮添加地址" />;
  else
    body = (
      <div className="address-list">
        {rows.map((row, i) => (
          <SwipeAction
            key={row.addressId ?? `i${i}`}
            className="address-swipe"
            rightActions={[
              {
                key: 'delete',
                color: 'danger',
                text: (
                  <span className="address-delete">
                    <DeleteOutline aria-hidden fontSize={18} />
                    删除
                  </span>
                ),
                // The delete button reaches deleteAddress with the id of its own row, which may be
                // null and is turned away there.
                onClick: () => void deleteAddress(row.addressId),
              },
            ]}
          >
            <MyAddressItem
              isFromInvoice={isFromInvoice}
              item={row}
              handleTap={handleTap}
              onPick={() => pick(row.addressId)}
            />
          </SwipeAction>
        ))}
      </div>
    );

  return (
    <PageScaffold
      title="邮寄地址"
      background="#f5f6f8"
      right={
        <button type="button" className="bar-action" onClick={() => handleTap('add')}>
          新增
        </button>
      }
    >
      {body}
    </PageScaffold>
  );
}
