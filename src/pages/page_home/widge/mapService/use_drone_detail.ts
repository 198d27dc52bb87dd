// A drone's totals and its first page of flight records, fetched once when its detail page opens.
// The info stays null while it has not come (the page keeps its loading block); the records stay
// as they were when their fetch gives nothing.
import { useEffect, useRef, useState } from 'react';
import type { FlightRecordListDataList } from '../../../../entity/entity_home/flight_record_list_entity';
import type { UavInfoAllDataInfo } from '../../../../entity/entity_home/uav_info_all_entity';
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import type { PageHandle } from '../../../../navigator/page_alive';
import { Log } from '../../../../util/logger';

const RECORD_PAGE_SIZE = 20;

export function useDroneDetail(
  uavSn: string,
  page: PageHandle,
): { uavInfo: UavInfoAllDataInfo | null; records: FlightRecordListDataList[] } {
  const [uavInfo, setUavInfo] = useState<UavInfoAllDataInfo | null>(null);
  const [records, setRecords] = useState<FlightRecordListDataList[]>([]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const _uavInfo = async () => {
      try {
        const data = await ModalPageUav.fetchCurUavInfo({ uavSn });
        if (data?.info && page.alive()) setUavInfo(data.info);
      } catch (e) {
        Log.error('无人机信息读取失败:', e);
      }
    };
    const _flighEecordList = async () => {
      try {
        const data = await ModalPageUav.fetchFlighEecordList({ uavSn, pageNo: 1, pageSize: RECORD_PAGE_SIZE });
        if (data && page.alive()) setRecords(data.list ?? []);
      } catch (e) {
        Log.error('飞行记录读取失败:', e);
      }
    };
    void _uavInfo();
    void _flighEecordList();
  }, [page, uavSn]);

  return { uavInfo, records };
}
