// Which drone a row or card is about: its picture in a circle, its type and "飞机编号：" with its serial number.
import { NetImage } from '../../../widget/net_image';
import './my_fly.css';

export function UavIdentity({
  uavImg,
  uavTypeName,
  uavSn,
}: {
  uavImg: string | null;
  uavTypeName: string | null;
  uavSn: string | null;
}) {
  return (
    <>
      <NetImage src={uavImg} width={40} height={40} radius={20} />
      <span>
        <span className="my-uav-type" style={{ display: 'block' }}>
          {uavTypeName ?? ''}
        </span>
        <span className="my-uav-sn" style={{ display: 'block' }}>
          <span className="my-uav-sn-caption">飞机编号：</span>
          {uavSn ?? ''}
        </span>
      </span>
    </>
  );
}
