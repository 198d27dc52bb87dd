// The console's unlock tab "飞控解禁".
import { TabConstant } from '../constant/constant_route';
import { usePageAlive } from '../navigator/page_alive';
import { NavigatorUtil } from '../util/navigator_util';
import { EntryHeading, EntryTile } from '../widget/entry_tile';
import { LicCreate } from './page_fc_lic/lic_create';
import { LicOrder } from './page_fc_lic/lic_order';

export function PageFCLic() {
  const page = usePageAlive();
  return (
    <div className="service-page">
      <EntryHeading text="任务列表" />
      <div className="service-page-tiles">
        <EntryTile
          image="assets/images/icon/instance_list.png"
          imageWidth={48}
          label="任务列表"
          onTap={() => void NavigatorUtil.push(<LicOrder tabIndex={TabConstant.TAB_TODO} />, page)}
        />
      </div>
      <EntryHeading text="解禁申请" />
      <div className="service-page-tiles">
        <EntryTile
          image="assets/images/icon/single_dot.png"
          label="解禁申请"
          onTap={() => void NavigatorUtil.push(<LicCreate />, page)}
        />
      </div>
    </div>
  );
}
