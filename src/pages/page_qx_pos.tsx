// The console's positioning tab "全域位置".
import { TabConstant } from '../constant/constant_route';
import { lazyPage } from '../navigator/lazy_page';
import { usePageAlive } from '../navigator/page_alive';
import { NavigatorUtil } from '../util/navigator_util';
import { EntryHeading, EntryTile } from '../widget/entry_tile';
import { PosCreateBySingle } from './page_pos/pos_create_by_single';
import { PosOrder } from './page_pos/pos_order';

const ProductDetailGls = lazyPage(() =>
  import('./page_home/widge/hotProduct/product_detail_gls').then((m) => m.ProductDetailGls),
);

export function PageQXPos() {
  const page = usePageAlive();
  return (
    <div className="service-page">
      <div className="service-page-row">
        <EntryHeading text="实例列表" />
        <button
          type="button"
          className="service-page-buy"
          aria-label="全域位姿服务"
          onClick={() => void NavigatorUtil.push(<ProductDetailGls serviceNum="gls" />, page)}
        >
          <img src="assets/images/home/nav_btn.png" width={50} alt="" />
        </button>
      </div>
      <div className="service-page-tiles">
        <EntryTile
          image="assets/images/icon/instance_list.png"
          imageWidth={48}
          label="实例列表"
          onTap={() => void NavigatorUtil.push(<PosOrder tabIndex={TabConstant.TAB_TODO} />, page)}
        />
      </div>
      <EntryHeading text="创建任务" />
      <div className="service-page-tiles">
        <EntryTile
          image="assets/images/icon/single_dot.png"
          label="单点创建"
          onTap={() => void NavigatorUtil.push(<PosCreateBySingle />, page)}
        />
      </div>
    </div>
  );
}
