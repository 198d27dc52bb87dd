// The page "留言回复": the replies the user's course posts received.
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { NoticeList } from './notice_list';
import { AnsweringItem } from './widget/answering_item';

/**
 * Defined outside the component, so NoticeList gets the same function at each render and cannot
 * mistake a new one for a changed source.
 */
const fetchBeComment = (page: { pageNo: number; pageSize: number }) => ModalPageHome.fetchBeCommentList(page);

export function Answering() {
  return (
    <NoticeList
      title="留言回复"
      fetch={fetchBeComment}
      itemRender={({ itemData }) => <AnsweringItem itemData={itemData} bottom={20} />}
    />
  );
}
