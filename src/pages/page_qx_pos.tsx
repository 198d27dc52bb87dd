// The console's positioning tab "全域位置".
import type { ReactElement } from 'react';
import { TabConstant } from '../constant/constant_route';
import { lazyPage } from '../navigator/lazy_page';
import { usePageAlive } from '../navigator/page_alive';
import { NavigatorUtil } from '../util/navigator_util';
import { EntryHeading } from '../widget/entry_tile';
import { ProductDetailGls } from './page_home/widge/product_pages';
import { PosItemCard } from './page_pos/widget/pos_item_card';

/**
 * Draws the entry tiles of the positioning tab and opens the page behind each. A tile hands a word
 * to `_onNavigator`, which asks `pageForWord` for the page element and pushes it; the service
 * button skips the words and pushes its product page directly. The four pages named by words are
 * loaded through dynamic imports, so drawing the tab does not need their code.
 */
const PosInstance = lazyPage(() => import('./page_pos/pos_instance').then((m) => m.PosInstance), { title: '账户列表' });
const PosOrder = lazyPage(() => import('./page_pos/pos_order').then((m) => m.PosOrder), { title: '实例列表' });
const PosCreateBySingle = lazyPage(() => import('./page_pos/pos_create_by_single').then((m) => m.PosCreateBySingle), {
  title: '单点创建',
});
const PosCreateByKml = lazyPage(() => import('./page_pos/pos_create_by_kml').then((m) => m.PosCreateByKml), {
  title: 'PosCreateByKml',
});

/** The page a word names, or null; the words match exactly. */
export function pageForWord(word: string): ReactElement | null {
  switch (word) {
    case 'instance':
      return <PosInstance />;
    case 'order':
      // The order list needs a starting tab, and this entry opens it on `TAB_TODO`.
      return <PosOrder tabIndex={TabConstant.TAB_TODO} />;
    case 'createBySingle':
      return <PosCreateBySingle />;
    // Case counts: 'createBykml' with a small k gives the page, while 'createByKml' falls to the
    // default and gives null.
    case 'createBykml':
      return <PosCreateByKml />;
    default:
      return null;
  }
}

export function PageQXPos() {
  const page = usePageAlive();
  const _onNavigator = (word: string) => {
    const next = pageForWord(word);
    // A word without a page gives null, and the tap then does nothing instead of pushing an empty
    // page.
    if (next) void NavigatorUtil.push(next, page);
  };
  return (
    <div className="service-page">
      <EntryHeading text="实例列表" />
      <div className="service-page-row">
        <PosItemCard
          label="实例列表"
          icon={<img src="assets/images/icon/instance_list.png" width={48} alt="" />}
          handleTap={() => _onNavigator('order')}
        />
        <button
          type="button"
          className="service-page-buy"
          aria-label="全域位姿服务"
          onClick={() => void NavigatorUtil.push(<ProductDetailGls serviceNum="gls" />, page)}
        >
          <img src="assets/images/home/nav_btn.png" width={50} alt="" />
        </button>
      </div>
      <EntryHeading text="创建任务" />
      <div className="service-page-tiles">
        <PosItemCard
          label="单点创建"
          icon={<img src="assets/images/icon/single_dot.png" width={48} alt="" />}
          handleTap={() => _onNavigator('createBySingle')}
        />
      </div>
    </div>
  );
}
