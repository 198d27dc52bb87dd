// The page "收到的赞": the likes the user's course posts received.
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { NoticeList } from './notice_list';
import { ReceivePraiseItem } from './widget/receive_praise_item';

/**
 * Defined outside the component so that it is the same function in every render, which keeps the
 * callbacks NoticeList builds from it unchanged.
 */
const fetchBeFabulous = (page: { pageNo: number; pageSize: number }) => ModalPageHome.fetchBeFabulousList(page);

export function ReceivePraise() {
  return (
    <NoticeList
      title="收到的赞"
      fetch={fetchBeFabulous}
      itemRender={({ itemData }) => <ReceivePraiseItem bottom={20} itemData={itemData} />}
    />
  );
}
