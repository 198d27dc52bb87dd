// "飞机详情": one of the user's drones, its card and its first 20 flight records.
import { usePageAlive } from '../../../navigator/page_alive';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import { RecordSection } from '../../page_home/widge/mapService/record_section';
import { useDroneDetail } from '../../page_home/widge/mapService/use_drone_detail';
import { MyUavInfo } from './MyUavInfo';
import './my_fly.css';

export function MyUavDetail({ uavSn }: { uavSn: string }) {
  const page = usePageAlive();
  // The drone info alone decides what is shown. While it is null the loading view stays, even when
  // the records have already come, and an answer without info leaves it there. Failed records do
  // not hold the card back: their section then shows its empty text.
  const { uavInfo: info, records } = useDroneDetail(uavSn, page);

  return (
    <div className="my-uav-detail" style={{ height: '100%' }} data-testid="my-uav-detail">
      <PageScaffold title="飞机详情">
        {info === null ? (
          <PageLoading backgroundColor="#fff" text="加载中" />
        ) : (
          <div className="my-uav-panel">
            <MyUavInfo info={info} />
            <RecordSection records={records} emptyText="暂无飞行记录" emptyTop={50} />
          </div>
        )}
      </PageScaffold>
    </div>
  );
}
