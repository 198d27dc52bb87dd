// The product pages by service number, loaded on first use.
import { lazyPage } from '../../../navigator/lazy_page';
import type { PageHandle } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';

export const ProductDetailGls = lazyPage(() =>
  import('./hotProduct/product_detail_gls').then((m) => m.ProductDetailGls),
);
export const ProductDetailTrack = lazyPage(() =>
  import('./hotProduct/product_detail_track').then((m) => m.ProductDetailTrack),
);

/** "gls" and "cloudTrace" open their product page; any other number opens nothing. */
export function onTapProductDetail(page: PageHandle, serviceNum: string | null): void {
  if (serviceNum === 'gls') void NavigatorUtil.push(<ProductDetailGls serviceNum="gls" />, page);
  else if (serviceNum === 'cloudTrace') void NavigatorUtil.push(<ProductDetailTrack serviceNum="cloudTrace" />, page);
}
