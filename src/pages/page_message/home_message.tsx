// The message home "消息": the course-notice card above the message categories,
// and "全部已读" for everything.
import { useCallback, useState } from 'react';
import type { EntityHomeMessageCategoryDataList } from '../../entity/message/entity_home_message_category_data';
import type { MessageUnreadInfoData } from '../../entity/message/message_unread_info_data';
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { usePageAlive } from '../../navigator/page_alive';
import type { ListPage } from '../../widget/cus_list_view';
import { PageEasyRefresh, PageEasyRefreshController } from '../../widget/page_easy_refresh';
import { PageScaffold } from '../../widget/page_scaffold';
import { markAllRead } from './mark_read';
import { MessageCourse } from './widget/message_course';
import { MessageWidge } from './widget/message_widge';
import { ReadAllAction } from './widget/read_all_action';
import './message.css';

type Category = EntityHomeMessageCategoryDataList;

export function HomeMessage() {
  const page = usePageAlive();
  // Built once through the initialiser, so the button's refresh and the list work on the same
  // controller in every render.
  const [controller] = useState(() => new PageEasyRefreshController());
  const [counters, setCounters] = useState<MessageUnreadInfoData | null>(null);

  // Counters and categories are taken over together or not at all. If the category call gives
  // null, the counters already fetched are dropped too: with 3 new likes and a refused category
  // call, the dots stay as they were. The same null is returned when the page has gone away in the
  // meantime, before any state is set.
  const _onRefresh = useCallback(async (): Promise<ListPage<Category> | null> => {
    const unread = await ModalPageHome.fetchGetUnreadInfo();
    const record = await ModalPageHome.fetchMessageCateList();
    if (record === null || !page.alive()) return null;
    const list = record.list ?? [];
    // A null from the counter call is stored as it is, and the card then shows no dots; the
    // categories are still listed.
    setCounters(unread);
    // The whole list comes in one answer, so its length is also the total: 4 categories give a
    // count of 4.
    return { rows: list, count: list.length };
  }, [page]);

  // The category call is not paged: a load fetches the whole list again and shows it in place of the rows.
  const _onLoad = useCallback(async (): Promise<ListPage<Category> | null> => {
    // Only the categories are asked for here; the dots on the card keep the values of the last
    // refresh.
    const record = await ModalPageHome.fetchMessageCateList();
    if (record === null) return null;
    const list = record.list ?? [];
    return { rows: list, count: list.length };
  }, []);

  // After a marking the button refreshes through the controller, which is how new counters and
  // category marks reach the screen. Replace mode belongs with _onLoad: appending its full list
  // would show every category twice.
  return (
    <PageScaffold
      title="消息"
      background="#F8F9FA"
      right={
        <ReadAllAction mark={(online) => markAllRead(ModalPageHome, online)} refresh={() => controller.callRefresh()} />
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <PageEasyRefresh<Category>
        testId="message-home-list"
        pageSize={10}
        loadMode="replace"
        controller={controller}
        topItemRender={() => <MessageCourse counters={counters} />}
        itemRender={({ itemData }) => <MessageWidge itemData={itemData} bottom={15} />}
        onRefresh={_onRefresh}
        onLoad={_onLoad}
      />
    </PageScaffold>
  );
}
