// A news row: title, date and reading count beside the cover picture; opens the article.
import type { EntityHomeHotSpotNewsDataList } from '../../../entity/entity_home/entity_home_hot_spot_news_data';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';
import { Glyph } from '../../../widget/glyph';

/**
 * The article page is a named export, so the loader picks it out of the dynamically imported
 * module.
 */
const NewsItemDetail = lazyPage(() => import('./news_item_detail').then((m) => m.NewsItemDetail), {
  title: '热点新闻',
});

/**
 * The caller sets the gap below the row through `bottom`, so a list can space its last row
 * differently.
 */
export function HotSpotNews({ item, bottom }: { item: EntityHomeHotSpotNewsDataList; bottom: number }) {
  const page = usePageAlive();
  const open = () => {
    // A row without an id is still shown but does nothing when tapped. Only null is refused, so a
    // falsy id would still open the article.
    if (item.newsId !== null) void NavigatorUtil.push(<NewsItemDetail newsId={item.newsId} />, page);
  };
  // Missing texts become empty strings. A null or empty cover address leaves the cover box in
  // place without a picture, so no img with an empty source is made.
  return (
    <div
      className="hsn-row"
      role="button"
      tabIndex={0}
      data-testid="news-row"
      style={{ marginBottom: bottom }}
      onClick={open}
    >
      <div className="hsn-text">
        <div className="hsn-title">{item.title ?? ''}</div>
        <div className="hsn-line">
          <span>{item.createdAt ?? ''}</span>
          <span className="hsn-reads">
            {item.readingNum ?? ''}
            <Glyph code={0xe611} size={12} color="#858898" style={{ marginLeft: 4 }} />
          </span>
        </div>
      </div>
      <div className="hsn-cover">{item.coverImg ? <img src={item.coverImg} alt="" /> : null}</div>
    </div>
  );
}
