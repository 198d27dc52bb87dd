// One address row: name with the default badge, phone and postcode, the whole address, and the edit icon.
import { MoreOutline } from 'antd-mobile-icons';
import type { EntityAddressAddresslist } from '../../../entity/mine/my_money/entity_address';

export interface MyAddressItemProps {
  isFromInvoice: boolean;
  item: EntityAddressAddresslist;
  handleTap: (editType: string, opts?: { addressId?: number | null }) => void;
  /** A tap on the row's body (picks it in select mode). */
  onPick: () => void;
}

export function MyAddressItem({ isFromInvoice, item, handleTap, onPick }: MyAddressItemProps) {
  return (
    <div
      className={`address-item${isFromInvoice ? ' is-pickable' : ''}`}
      data-testid="address-item"
      onClick={isFromInvoice ? onPick : undefined}
    >
      <div className="address-item-lines">
        <div className="address-item-name">
          {item.addresseeName ?? '（收件人）'}
          {item.defaultAddress === 2 ? <span className="address-item-badge">默认地址</span> : null}
        </div>
        <div className="address-item-small">{`电话：${item.addresseePhone ?? ''}  |  邮编：${item.zipCode ?? ''}`}</div>
        <div className="address-item-small">{`地址： ${item.addresseeAddress ?? ''}`}</div>
      </div>
      <button
        type="button"
        className="icon-button"
        aria-label="编辑地址"
        onClick={(e) => {
          e.stopPropagation();
          handleTap('edit', { addressId: item.addressId });
        }}
      >
        <MoreOutline aria-hidden fontSize={22} />
      </button>
    </div>
  );
}
