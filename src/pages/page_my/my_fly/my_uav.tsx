// The user's drones, one row each; a row opens the drone's details.
import type { HomeUavListDataList } from '../../../entity/entity_home/home_uav_list_entity';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';
import { UavIdentity } from './uav_identity';
import './my_fly.css';

/**
 * The module exports the page by name, so the `then` step picks that export out of it for
 * `lazyPage`.
 */
const MyUavDetail = lazyPage(() => import('./my_uav_detail').then((m) => m.MyUavDetail), { title: '飞机详情' });

/**
 * A missing serial number becomes an empty string in the row key and in the detail page's prop
 * alike. The index in the key keeps rows apart that share a serial number or have none, as in "-0"
 * and "-1".
 */
export function MyUav({ list }: { list: HomeUavListDataList[] }) {
  const page = usePageAlive();
  return (
    <div data-testid="my-uav">
      {list.map((d, i) => (
        <button
          type="button"
          key={`${d.uavSn ?? ''}-${i}`}
          className="my-uav-row"
          data-testid="my-uav-row"
          onClick={() => void NavigatorUtil.push(<MyUavDetail uavSn={d.uavSn ?? ''} />, page)}
        >
          <UavIdentity uavImg={d.uavImg} uavTypeName={d.uavTypeName} uavSn={d.uavSn} />
        </button>
      ))}
    </div>
  );
}
