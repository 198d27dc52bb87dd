// The whole app with a store page opened over the tab frame once the stored session is restored:
// ?open=track, gls or orders.
import { useEffect } from 'react';
import { installBackHandling } from '../../src/navigator/back_dispatcher';
import { lazyPage } from '../../src/navigator/lazy_page';
import { MyApp } from '../../src/navigator/my_app';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';
import { NavigatorUtil } from '../../src/util/navigator_util';

const ProductDetailTrack = lazyPage(() =>
  import('../../src/pages/page_home/widge/hotProduct/product_detail_track').then((m) => m.ProductDetailTrack),
);
const ProductDetailGls = lazyPage(() =>
  import('../../src/pages/page_home/widge/hotProduct/product_detail_gls').then((m) => m.ProductDetailGls),
);
const MyOrder = lazyPage(() => import('../../src/pages/page_my/my_order').then((m) => m.MyOrder));

const pages = {
  track: () => <ProductDetailTrack serviceNum="cloudTrace" />,
  gls: () => <ProductDetailGls serviceNum="gls" />,
  orders: () => <MyOrder />,
} as const;

export default function StoreOpen() {
  useEffect(() => {
    const off = installBackHandling();
    const open = new URLSearchParams(location.search).get('open') as keyof typeof pages | null;
    // Opens once the tab frame has restored the stored session, so the page's first requests carry the token.
    const timer = setInterval(() => {
      if (CacheEntityUtil.getTokenInstance() === null) return;
      clearInterval(timer);
      if (open && open in pages) void NavigatorUtil.push(pages[open]());
    }, 50);
    return () => {
      clearInterval(timer);
      off();
    };
  }, []);
  return <MyApp />;
}
