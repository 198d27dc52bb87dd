// The console's unlock tab "飞控解禁".
import { TabConstant } from '../constant/constant_route';
import { lazyPage } from '../navigator/lazy_page';
import { usePageAlive } from '../navigator/page_alive';
import { NavigatorUtil } from '../util/navigator_util';
import { EntryHeading } from '../widget/entry_tile';
import { PosItemCard } from './page_pos/widget/pos_item_card';

const LicOrder = lazyPage(() => import('./page_fc_lic/lic_order').then((m) => m.LicOrder), { title: '任务列表' });
const LicCreate = lazyPage(() => import('./page_fc_lic/lic_create').then((m) => m.LicCreate), { title: '解禁申请' });

export function PageFCLic() {
  const page = usePageAlive();
  // Maps a tile's name to the page it opens; other names do nothing. The result of the push is not
  // awaited, so the tap handler returns at once.
  const _onNavigator = (name: string) => {
    // The task list opens on its TAB_TODO tab, the same one a successful request leads to.
    if (name === 'order') void NavigatorUtil.push(<LicOrder tabIndex={TabConstant.TAB_TODO} />, page);
    else if (name === 'create') void NavigatorUtil.push(<LicCreate />, page);
  };
  return (
    <div className="service-page">
      <EntryHeading text="任务列表" />
      <div className="service-page-tiles">
        <PosItemCard
          label="任务列表"
          icon={<img src="assets/images/icon/instance_list.png" width={48} alt="" />}
          handleTap={() => _onNavigator('order')}
        />
      </div>
      <EntryHeading text="解禁申请" />
      <div className="service-page-tiles">
        <PosItemCard
          label="解禁申请"
          icon={<img src="assets/images/icon/single_dot.png" width={48} alt="" />}
          handleTap={() => _onNavigator('create')}
        />
      </div>
    </div>
  );
}
