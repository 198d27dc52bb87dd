// The product pages by service number, loaded on first use with the store's fetches.
import { ModalPageUav } from '../../../model/page_home/modal_uav';
import { lazyPage } from '../../../navigator/lazy_page';
import type { PageHandle } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';

/** A page's code with the store's: its price request is sent as soon as it shows. */
const withStore = <T,>(page: Promise<T>): Promise<T> => Promise.all([page, ModalPageUav.loadStore()]).then(([p]) => p);

export const ProductDetailGls = lazyPage(
  () => withStore(import('./hotProduct/product_detail_gls').then((m) => m.ProductDetailGls)),
  { title: '全域位姿' },
);
export const ProductDetailTrack = lazyPage(
  () => withStore(import('./hotProduct/product_detail_track').then((m) => m.ProductDetailTrack)),
  { title: '云迹服务' },
);

/** "gls" and "cloudTrace" open their product page; any other number opens nothing. */
export function onTapProductDetail(page: PageHandle, serviceNum: string | null): void {
  if (serviceNum === 'gls') void NavigatorUtil.push(<ProductDetailGls serviceNum="gls" />, page);
  else if (serviceNum === 'cloudTrace') void NavigatorUtil.push(<ProductDetailTrack serviceNum="cloudTrace" />, page);
}
