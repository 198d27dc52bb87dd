// One message category row: icon with its dot, name, latest title and time.
import type { EntityHomeMessageCategoryDataList } from '../../../entity/message/entity_home_message_category_data';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';
import { NetImage } from '../../../widget/net_image';
import type { MessageCateItemListProps } from '../message_cate_item_list';
import { RedDot } from './red_dot';

/**
 * The import of the props is type-only, so the category page's code comes in through this dynamic
 * import.
 */
const MessageCateItemList = lazyPage<MessageCateItemListProps>(() =>
  import('../message_cate_item_list').then((m) => m.MessageCateItemList),
);

export function MessageWidge({ itemData, bottom }: { itemData: EntityHomeMessageCategoryDataList; bottom: number }) {
  const page = usePageAlive();
  const gotoMessageItem = () => {
    // Only null blocks the tap. An id of 0 would still open its page, which a plain truthiness
    // test would prevent.
    if (itemData.selectId === null) return;
    void NavigatorUtil.push(<MessageCateItemList title={itemData.selectValue} newsType={itemData.selectId} />, page);
  };
  // The dot is drawn when alreadyRead is true; false or null leaves the icon bare. An absent or
  // empty typeIcon gives no image, but the box stays and can still carry the dot. The placeholder
  // text replaces only missing values, so an empty string from the server is shown as empty.
  return (
    <div
      className="message-row"
      data-testid="message-category"
      style={{ marginBottom: bottom }}
      onClick={gotoMessageItem}
    >
      <div className="message-row-icon">
        <span className="message-row-icon-box">
          {itemData.typeIcon ? <NetImage src={itemData.typeIcon} width={30} height={30} /> : null}
          {itemData.alreadyRead === true && <RedDot />}
        </span>
      </div>
      <div className="message-row-text">
        <div className="message-row-line">
          <span className="message-row-name">{itemData.selectValue ?? '暂无'}</span>
          <span className="message-row-time">{itemData.lastTime ?? '暂无'}</span>
        </div>
        <div className="message-row-title">{itemData.lastNewsTitle ?? '暂无'}</div>
      </div>
    </div>
  );
}
