// "飞机详情": one of the user's drones, its card and its first 20 flight records.
import { useEffect, useRef, useState } from 'react';
import type { FlightRecordListDataList } from '../../../entity/entity_home/flight_record_list_entity';
import type { UavInfoAllDataInfo } from '../../../entity/entity_home/uav_info_all_entity';
import { ModalPageUav } from '../../../model/page_home/modal_uav';
import { usePageAlive } from '../../../navigator/page_alive';
import { Log } from '../../../util/logger';
import { EmptyDataWidget } from '../../../widget/empty_data_widget';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import { ItemCountTitle } from '../../page_home/item_count_title';
import { RecordList } from '../../page_home/widge/mapService/record_list';
import { MyUavInfo } from './MyUavInfo';
import './my_fly.css';

export function MyUavDetail({ uavSn }: { uavSn: string }) {
  const page = usePageAlive();
  const [info, setInfo] = useState<UavInfoAllDataInfo | null>(null);
  const [records, setRecords] = useState<FlightRecordListDataList[]>([]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const _uavInfo = async () => {
      try {
        const data = await ModalPageUav.fetchCurUavInfo({ uavSn });
        if (data?.info && page.alive()) setInfo(data.info);
      } catch (e) {
        Log.error('无人机信息读取失败:', e);
      }
    };
    const _flighEecordList = async () => {
      try {
        const data = await ModalPageUav.fetchFlighEecordList({ uavSn, pageNo: 1, pageSize: 20 });
        if (data && page.alive()) setRecords(data.list ?? []);
      } catch (e) {
        Log.error('飞行记录读取失败:', e);
      }
    };
    void _uavInfo();
    void _flighEecordList();
  }, [page, uavSn]);

  return (
    <div className="my-uav-detail" style={{ height: '100%' }} data-testid="my-uav-detail">
      <PageScaffold title="飞机详情">
        {info === null ? (
          <PageLoading backgroundColor="#fff" text="加载中" />
        ) : (
          <div className="my-uav-panel">
            <MyUavInfo info={info} />
            <ItemCountTitle title="记录列表" fontSize={16} customPaddingTop={10} />
            {records.length === 0 ? (
              <EmptyDataWidget text="暂无飞行记录" top={50} />
            ) : (
              records.map((r, i) => <RecordList key={r.recordId ?? `i${i}`} record={r} bottom={12} />)
            )}
          </div>
        )}
      </PageScaffold>
    </div>
  );
}
