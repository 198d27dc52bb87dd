// The search results: one row per service, or the no-hit view.
import type { SearchProductDataList } from '../../../../entity/entity_home/search_product_data';
import { usePageAlive } from '../../../../navigator/page_alive';
import { onTapProductDetail } from '../product_pages';

/**
 * Exported so that the wording has one source outside this component as well.
 */
export const NO_HIT_TEXT = '未找到相关搜索  请重新输入关键字';

export function notDataWidget() {
  return (
    <div className="sl-none" data-testid="search-none">
      <img src="assets/images/home/notData.png" width={93} height={101} alt="" />
      <div className="sl-none-text">{NO_HIT_TEXT}</div>
    </div>
  );
}

/**
 * Rows are keyed by id plus index, so a service listed twice does not clash. A missing name gives
 * an empty row that can still be tapped, and the tap opens by serviceNum.
 */
export function SearchList({ list }: { list: readonly SearchProductDataList[] }) {
  const page = usePageAlive();
  // An empty list means "no hit" here, so a caller that has not searched yet must not render this
  // component.
  if (list.length === 0) return notDataWidget();
  return (
    <div className="sl-list">
      {list.map((s, i) => (
        <div
          key={`${s.serviceId ?? ''}-${i}`}
          className="sl-row"
          role="button"
          tabIndex={0}
          data-testid="search-row"
          onClick={() => onTapProductDetail(page, s.serviceNum)}
        >
          {s.serviceName ?? ''}
        </div>
      ))}
    </div>
  );
}
