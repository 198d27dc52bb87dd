// A hot-product row of the home tab: icon, name and one-line synopsis; opens its product page.
import { usePageAlive } from '../../../navigator/page_alive';
import { onTapProductDetail } from './product_pages';

/**
 * The texts, the icon and the service number may each be null; only the gap below the row is
 * required.
 */
export interface ListViewItemProps {
  name: string | null;
  synopsis: string | null;
  icon: string | null;
  bottom: number;
  serviceNum: string | null;
}

/**
 * The row does not choose the page itself: a tap passes the service number, null included, to
 * onTapProductDetail. Null texts are drawn empty, and a null or empty icon leaves its box without
 * a picture.
 */
export function ListViewItem({ name, synopsis, icon, bottom, serviceNum }: ListViewItemProps) {
  const page = usePageAlive();
  return (
    <div
      className="lvi-row"
      role="button"
      tabIndex={0}
      data-testid="product-row"
      style={{ marginBottom: bottom }}
      onClick={() => onTapProductDetail(page, serviceNum)}
    >
      <div className="lvi-icon">{icon ? <img src={icon} width={22} height={22} alt="" /> : null}</div>
      <div className="lvi-text">
        <div className="lvi-name">{name ?? ''}</div>
        <div className="lvi-synopsis">{synopsis ?? ''}</div>
      </div>
    </div>
  );
}
