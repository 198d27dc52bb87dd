// The user's drones, one row each; a row opens the drone's details.
import type { HomeUavListDataList } from '../../../entity/entity_home/home_uav_list_entity';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';
import { NetImage } from '../../../widget/net_image';
import './my_fly.css';

const MyUavDetail = lazyPage(() => import('./my_uav_detail').then((m) => m.MyUavDetail));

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
          <NetImage src={d.uavImg} width={40} height={40} radius={20} />
          <span>
            <span className="my-uav-type" style={{ display: 'block' }}>
              {d.uavTypeName ?? ''}
            </span>
            <span className="my-uav-sn" style={{ display: 'block' }}>
              <span className="my-uav-sn-caption">飞机编号：</span>
              {d.uavSn ?? ''}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}
