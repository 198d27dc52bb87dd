// The card of one of the user's drones: picture, type and serial number, then its three totals.
import type { UavInfoAllDataInfo } from '../../../entity/entity_home/uav_info_all_entity';
import { UavFigures } from '../../page_home/widge/mapService/uav_figures';
import { NetImage } from '../../../widget/net_image';
import { SeparatorWidget } from '../../../widget/separator_widget';
import './my_fly.css';

export function MyUavInfo({ info }: { info: UavInfoAllDataInfo }) {
  return (
    <div className="my-uav-card" data-testid="my-uav-info">
      <div className="my-uav-card-head">
        <NetImage src={info.uavImg} width={40} height={40} radius={20} />
        <span>
          <span className="my-uav-type" style={{ display: 'block' }}>
            {info.uavTypeName ?? ''}
          </span>
          <span className="my-uav-sn" style={{ display: 'block' }}>
            <span className="my-uav-sn-caption">飞机编号：</span>
            {info.uavSn ?? ''}
          </span>
        </span>
      </div>
      <SeparatorWidget height={1} />
      <UavFigures info={info} />
    </div>
  );
}
