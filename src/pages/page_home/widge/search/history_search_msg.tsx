// The hot services as chips under "热门搜索".
import type { SearchProductDataList } from '../../../../entity/entity_home/search_product_data';
import { usePageAlive } from '../../../../navigator/page_alive';
import { onTapProductDetail } from '../product_pages';

/**
 * The key joins the service id and the index, so entries with equal or absent ids stay distinct:
 * two without an id get "-0" and "-1". A tap passes on serviceNum, not the id. An empty list
 * leaves the title alone.
 */
export function HistorySearchMsg({ list }: { list: readonly SearchProductDataList[] }) {
  const page = usePageAlive();
  return (
    <div className="hsm-box">
      <div className="hsm-title">热门搜索</div>
      <div className="hsm-chips">
        {list.map((s, i) => (
          <span
            key={`${s.serviceId ?? ''}-${i}`}
            className="hsm-chip"
            role="button"
            tabIndex={0}
            data-testid="hot-chip"
            onClick={() => onTapProductDetail(page, s.serviceNum)}
          >
            {s.serviceName ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}
