// A category's messages, ten a page, with the category's own "全部已读".
import { useCallback, useState } from 'react';
import type { EntityHomeMessageCategoryItemDataList } from '../../entity/message/entity_home_message_category_item_data';
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { CusListView, CusListViewController, type ListPage } from '../../widget/cus_list_view';
import { PageScaffold } from '../../widget/page_scaffold';
import { markCategoryRead } from './mark_read';
import { MessageCateItemListWidge } from './widget/message_cate_item_list_widge';
import { ReadAllAction } from './widget/read_all_action';
import './message.css';

export interface MessageCateItemListProps {
  /** The category's name. */
  title: string | null;
  /**
   * Selects both the messages listed and the ones marked read, so the button never touches another
   * category.
   */
  newsType: number;
}

type Row = EntityHomeMessageCategoryItemDataList;

export function MessageCateItemList({ title, newsType }: MessageCateItemListProps) {
  const [controller] = useState(() => new CusListViewController());

  // Shared by refresh and load, which differ only in the page number. It depends on newsType, so a
  // new category also gives new callbacks that ask for the right messages.
  const fetchPage = useCallback(
    async (pageNo: number): Promise<ListPage<Row> | null> => {
      const record = await ModalPageHome.fetchCurrentCateList({ newsType, pageNo, pageSize: 10 });
      // Null tells the list that the call failed. An answer without rows is a different case and
      // becomes an empty page with its count, or 0 when the count is missing.
      if (record === null) return null;
      // The count is the server's total, not the length of this page: 23 messages give 10 rows and
      // a count of 23 on page 1.
      return { rows: record.list ?? [], count: record.count ?? 0 };
    },
    [newsType],
  );
  const _onRefresh = useCallback(() => fetchPage(1), [fetchPage]);
  const _onLoad = useCallback(({ pageNo }: { pageNo: number }) => fetchPage(pageNo), [fetchPage]);

  // The page size given to the list has to match the 10 sent by fetchPage, or the page numbers
  // would no longer line up with the rows. The button's refresh goes through the controller and so
  // fetches the category again after a marking.
  return (
    <PageScaffold
      title={title ?? ''}
      background="#F8F9FA"
      right={
        <ReadAllAction
          mark={(online) => markCategoryRead(ModalPageHome, newsType, online)}
          refresh={() => controller.callRefresh()}
        />
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <CusListView<Row>
        testId="message-items"
        pageSize={10}
        controller={controller}
        retryOnFailure
        itemRender={({ itemData }) => <MessageCateItemListWidge itemData={itemData} bottom={10} />}
        onRefresh={_onRefresh}
        onLoad={_onLoad}
      />
    </PageScaffold>
  );
}
