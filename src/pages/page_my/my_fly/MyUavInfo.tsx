// The card of one of the user's drones: picture, type and serial number, then its three totals.
import type { UavInfoAllDataInfo } from '../../../entity/entity_home/uav_info_all_entity';
import { UavFigures } from '../../page_home/widge/mapService/uav_figures';
import { SeparatorWidget } from '../../../widget/separator_widget';
import { UavIdentity } from './uav_identity';
import './my_fly.css';

export function MyUavInfo({ info }: { info: UavInfoAllDataInfo }) {
  return (
    <div className="my-uav-card" data-testid="my-uav-info">
      <div className="my-uav-card-head">
        <UavIdentity uavImg={info.uavImg} uavTypeName={info.uavTypeName} uavSn={info.uavSn} />
      </div>
      <SeparatorWidget height={1} />
      <UavFigures info={info} />
    </div>
  );
}
