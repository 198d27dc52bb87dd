// Card in the home drone slot for a user without drones: advertises the tracking service.
import { usePageAlive } from '../../navigator/page_alive';
import { NavigatorUtil } from '../../util/navigator_util';
import { CloudTrackDetail } from './widge/cloudTrack/cloud_track_detail';
import './widge/cloudTrack/cloud_track.css';

/**
 * The handler sits on the outer div, so a tap on the picture or on either text opens the detail
 * page. HomeDroneSlot draws this card only when loading has ended and the list is empty, which
 * includes a first load that failed.
 */
export function CloudTrack() {
  const page = usePageAlive();
  return (
    <div
      className="ct-card"
      role="button"
      tabIndex={0}
      data-testid="cloud-track"
      onClick={() => void NavigatorUtil.push(<CloudTrackDetail />, page)}
    >
      <img src="assets/images/home/cloudTrack.png" width={71} height={34} alt="" />
      <div className="ct-card-text">
        <div className="ct-card-title">云迹服务</div>
        <div className="ct-card-line">实时采集、数据上云、安全存储、API开放</div>
      </div>
    </div>
  );
}
