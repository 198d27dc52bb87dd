// One flight record: where and when, then distance, duration and greatest height.
import type { FlightRecordListDataList } from '../../../../entity/entity_home/flight_record_list_entity';
import { Glyph } from '../../../../widget/glyph';
import { unchanged } from './panel_text';
import './drone_manage.css';
import './map_service.css';

/**
 * A null value leaves an empty place after the caption, so a row keeps its three figures and the
 * rules between them even when a record is incomplete.
 */
function Figure({ caption, value }: { caption: string; value: string | null }) {
  return (
    <span>
      <span className="md-record-caption">{caption}</span>
      <span className="md-record-value">{unchanged(value)}</span>
    </span>
  );
}

/**
 * Texts are shown as they came, with no unit or rounding added, and a missing address or time
 * leaves its place blank. The caller sets the gap below the row: RecordSection passes 12, which
 * React writes as a 12px margin.
 */
export function RecordList({ record, bottom }: { record: FlightRecordListDataList; bottom: number }) {
  return (
    <div className="md-record" style={{ marginBottom: bottom }} data-testid="record-row">
      <div className="md-record-top">
        <span className="md-record-place">
          <Glyph code={0xe61c} size={15} color="#1e2d46" />
          <span>{unchanged(record.flightAddress)}</span>
        </span>
        <span className="md-record-time">{unchanged(record.createdAt)}</span>
      </div>
      <div className="md-record-figures">
        <Figure caption="里程：" value={record.flightOrderMileage} />
        <span className="tp-vrule" />
        <Figure caption="时长：" value={record.flightOrderTime} />
        <span className="tp-vrule" />
        <Figure caption="最大高度：" value={record.maxHeight} />
      </div>
    </div>
  );
}
