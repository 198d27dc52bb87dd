// A category's messages, ten a page, with the category's own "全部已读".
import { useCallback, useState } from 'react';
import type { EntityHomeMessageCategoryItemDataList } from '../../entity/message/entity_home_message_category_item_data';
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { usePageAlive } from '../../navigator/page_alive';
import { useSignInSubmit } from '../sign_in_submit';
import { showToast } from '../../util/toast';
import { UtilsNetwork } from '../../util/utils_network';
import { CusListView, CusListViewController, type ListPage } from '../../widget/cus_list_view';
import { PageScaffold } from '../../widget/page_scaffold';
import { markCategoryRead } from './mark_read';
import { MessageCateItemListWidge } from './widget/message_cate_item_list_widge';
import './message.css';

export interface MessageCateItemListProps {
  /** The category's name. */
  title: string | null;
  newsType: number;
}

type Row = EntityHomeMessageCategoryItemDataList;

export function MessageCateItemList({ title, newsType }: MessageCateItemListProps) {
  const page = usePageAlive();
  const [controller] = useState(() => new CusListViewController());

  const fetchPage = useCallback(
    async (pageNo: number): Promise<ListPage<Row> | null> => {
      const record = await ModalPageHome.fetchCurrentCateList({ newsType, pageNo, pageSize: 10 });
      if (record === null) return null;
      return { rows: record.list ?? [], count: record.count ?? 0 };
    },
    [newsType],
  );
  const _onRefresh = useCallback(() => fetchPage(1), [fetchPage]);
  const _onLoad = useCallback(({ pageNo }: { pageNo: number }) => fetchPage(pageNo), [fetchPage]);

  // One press at a time: presses while the marks run are ignored.
  const marking = useSignInSubmit(page);
  const _allMessageCateRead = () =>
    marking.submit(
      false,
      () => markCategoryRead(ModalPageHome, newsType, () => UtilsNetwork.isConnectedNetWork()),
      (outcome) => {
        showToast(outcome.toast);
        if (outcome.refresh) controller.callRefresh();
      },
    );

  return (
    <PageScaffold
      title={title ?? ''}
      background="#F8F9FA"
      right={
        <span className="message-read-all" role="button" onClick={() => void _allMessageCateRead()}>
          全部已读
        </span>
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
