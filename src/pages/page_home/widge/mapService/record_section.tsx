// The "记录列表" section of a drone's detail: its header, then one row per flight record or the empty text.
import type { FlightRecordListDataList } from '../../../../entity/entity_home/flight_record_list_entity';
import { EmptyDataWidget } from '../../../../widget/empty_data_widget';
import { ItemCountTitle } from '../../item_count_title';
import { RecordList } from './record_list';

export function RecordSection({
  records,
  emptyText,
  emptyTop,
}: {
  records: FlightRecordListDataList[];
  emptyText: string;
  emptyTop: number;
}) {
  return (
    <>
      <ItemCountTitle title="记录列表" fontSize={16} customPaddingTop={10} />
      {records.length === 0 ? (
        <EmptyDataWidget text={emptyText} top={emptyTop} />
      ) : (
        records.map((r, i) => <RecordList key={r.recordId ?? `i${i}`} record={r} bottom={12} />)
      )}
    </>
  );
}
