// The confirmation's address block: the address the invoice is mailed to, or a prompt to add one.
import { RightOutline } from 'antd-mobile-icons';
import type { EntityDefaultAddressAddressinfo } from '../../../../entity/mine/my_money/entity_default_address';

/**
 * Shared by the address and the prompt. The path is relative, so the browser resolves it against
 * the document's base.
 */
const ICON = 'assets/images/page_my/location_blue.png';

/**
 * The whole block is a single button, so a tap anywhere on it calls onTap. The caller must have an
 * address record before rendering this; AddAddressPrompt covers the case without one.
 */
export function DefaultAddress({ address, onTap }: { address: EntityDefaultAddressAddressinfo; onTap: () => void }) {
  // A null field leaves its caption with nothing after it: without a postcode the line still ends
  // in "邮编：".
  return (
    <button type="button" className="confirm-block is-tappable" data-testid="default-address" onClick={onTap}>
      <img className="confirm-block-icon" src={ICON} width={22} height={22} alt="" />
      <div className="confirm-block-lines">
        <div className="confirm-block-name">{address.addresseeName ?? ''}</div>
        <div className="confirm-block-small confirm-block-phone">
          {`电话：${address.addresseePhone ?? ''} `}
          <span className="confirm-block-bar"> | </span>
          {`邮编：${address.zipCode ?? ''}`}
        </div>
        <div className="confirm-block-small">地址：{address.addresseeAddress ?? ''}</div>
      </div>
      <RightOutline aria-hidden className="confirm-block-arrow" />
    </button>
  );
}

/** Shown while the confirmation has no address to mail to. */
export function AddAddressPrompt({ onTap }: { onTap: () => void }) {
  // Uses the same outer classes, icon and arrow as DefaultAddress, so the block keeps its frame
  // when one replaces the other.
  return (
    <button type="button" className="confirm-block is-tappable" onClick={onTap}>
      <img className="confirm-block-icon" src={ICON} width={22} height={22} alt="" />
      <div className="confirm-block-lines">未添加邮寄地址</div>
      <span className="confirm-block-add">添加地址</span>
      <RightOutline aria-hidden className="confirm-block-arrow" />
    </button>
  );
}
