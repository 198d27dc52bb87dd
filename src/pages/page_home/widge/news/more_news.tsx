// The news list "全部新闻": four fixed tabs by article type, each a paged list of 10; a tap on a
// tab or a sideways swipe over the list switches.
import { useCallback } from 'react';
import type { EntityHomeHotSpotNewsDataList } from '../../../../entity/entity_home/entity_home_hot_spot_news_data';
import { ModalPageHome } from '../../../../model/page_home/modal_page_home';
import { CusListView, type ListPage } from '../../../../widget/cus_list_view';
import { PageScaffold } from '../../../../widget/page_scaffold';
import { SwipeTabView } from '../../../../widget/swipe_tab_view';
import { HotSpotNews } from '../hotspot_news';
import './news.css';

export const NEWS_TABS = [
  { label: '所有', newsTypeId: '1,2,3' },
  { label: '公司', newsTypeId: '1' },
  { label: '媒体', newsTypeId: '2' },
  { label: '鸢友故事', newsTypeId: '3' },
] as const;

const PAGE_SIZE = 10;

/** One page of a tab's articles with that answer's count, or null when the fetch gave no record. */
export async function fetchNewsPage(
  newsTypeId: string,
  pageNo: number,
): Promise<ListPage<EntityHomeHotSpotNewsDataList> | null> {
  const r = await ModalPageHome.fetchHotSpotNewsList({
    pageNo,
    pageSize: PAGE_SIZE,
    languageTypeId: 1,
    newsTypeId,
    readingNum: 'desc',
  });
  if (r === null) return null;
  return { rows: r.list ?? [], count: r.count ?? 0 };
}

const renderRow = ({ itemData }: { itemData: EntityHomeHotSpotNewsDataList }) => (
  <div className="mn-row">
    <HotSpotNews item={itemData} bottom={34} />
  </div>
);

function NewsTab({ newsTypeId }: { newsTypeId: string }) {
  const onRefresh = useCallback(() => fetchNewsPage(newsTypeId, 1), [newsTypeId]);
  const onLoad = useCallback(({ pageNo }: { pageNo: number }) => fetchNewsPage(newsTypeId, pageNo), [newsTypeId]);
  return (
    <CusListView<EntityHomeHotSpotNewsDataList>
      testId={`news-tab-${newsTypeId}`}
      pageSize={PAGE_SIZE}
      itemRender={renderRow}
      onRefresh={onRefresh}
      onLoad={onLoad}
    />
  );
}

export function MoreNews() {
  return (
    <PageScaffold title="全部新闻" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {/* Only the shown tab's list is built; each keeps its own count. */}
      <SwipeTabView
        tabsClassName="mn-tabs"
        keepMounted={false}
        tabs={NEWS_TABS.map((t) => ({
          key: t.newsTypeId,
          title: t.label,
          body: <NewsTab newsTypeId={t.newsTypeId} />,
        }))}
      />
    </PageScaffold>
  );
}
