// One message row of a category: label with its unread dot, time, and title.
import type { EntityHomeMessageCategoryItemDataList } from '../../../entity/message/entity_home_message_category_item_data';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';
import type { MessageItemInfoProps } from '../message_item_info';
import { RedDot } from './red_dot';

/**
 * The detail page is loaded through a dynamic import; the file's other import from that module is
 * type-only and pulls in no code.
 */
const MessageItemInfo = lazyPage<MessageItemInfoProps>(() =>
  import('../message_item_info').then((m) => m.MessageItemInfo),
);

export function MessageCateItemListWidge({
  itemData,
  bottom,
}: {
  itemData: EntityHomeMessageCategoryItemDataList;
  bottom: number;
}) {
  const page = usePageAlive();
  // A row without a newsId is still shown, but tapping it does nothing, because the detail page
  // needs the id for its request.
  const gotoMessageItemInfo = () => {
    if (itemData.newsId !== null) void NavigatorUtil.push(<MessageItemInfo newsId={itemData.newsId} />, page);
  };
  // Only a newsState of exactly 0 draws the dot; a missing state counts as read. Time and title
  // come from the nested details and stay empty when these are absent.
  return (
    <div
      className="message-item"
      data-testid="message-item"
      style={{ marginBottom: bottom }}
      onClick={gotoMessageItemInfo}
    >
      <div className="message-item-line">
        <span className="message-item-label">
          {itemData.newsTypeInfo ?? ''}
          {itemData.newsState === 0 && <RedDot />}
        </span>
        <span className="message-item-time">{itemData.details?.createTime ?? ''}</span>
      </div>
      <div className="message-item-title">{itemData.details?.newsTitle ?? ''}</div>
    </div>
  );
}
