// The tracking-device panel: the latest live record of the drone's on-board device.
import { memo } from 'react';
import type { Kesto60DataInfo } from '../../../../entity/entity_home/kesto60_entity';
import { Glyph } from '../../../../widget/glyph';
import { PagePartialLoading } from '../../../../widget/page_partial_loading';
import { joined, unchanged, whole } from './panel_text';
import { CoordinateRow, LabelledValue } from './panel_rows';
import './map_service.css';

export interface Kesto60WidgeProps {
  /**
   * Null stands for "no record yet" and shows the loading block. Later records must be new
   * objects, because the memo wrapper below compares this prop by reference.
   */
  info: Kesto60DataInfo | null;
}

function Kesto60Panel({ info }: Kesto60WidgeProps) {
  // Returning here narrows info to a record for the rest of the function, which reads its fields
  // without further checks. The component calls no hooks, so the early return cannot upset their
  // order; a hook added later belongs above it.
  if (info === null) {
    return (
      <div className="lm-center" data-testid="kesto60-loading">
        <PagePartialLoading color="#fff" text="加载中" />
      </div>
    );
  }
  // Absent fields are left to the panel_text formatters, so the layout is the same for a full and
  // a sparse record. The mode box is at least 88 pixels wide and grows with its text, which is
  // kept on one line.
  return (
    <div data-testid="kesto60-widge">
      <div className="tp-card">
        <div className="tp-row tp-ends" style={{ marginBottom: 12 }}>
          <span className="tp-head12">
            <span className="tp-label" style={{ fontSize: 12 }}>
              kesto60编号：
            </span>
            {unchanged(info.sn)}
          </span>
          <span className="tp-battery">
            <Glyph code={0xe61d} size={14} />
            {unchanged(info.batteryPower)}
          </span>
        </div>
        <div className="tp-box" style={{ minWidth: 88, width: 'fit-content', padding: '0 10px', whiteSpace: 'nowrap' }}>
          {`模式：${joined(info.locType)}`}
        </div>
        <CoordinateRow lon={info.lon} lat={info.lat} />
        <div className="tp-hrule" />
        <div className="tp-row">
          <LabelledValue label="GPS卫星数：" value={whole(info.gpsUsedStateCnt)} />
          <span className="tp-vrule" />
          <LabelledValue label="航向：" value={joined(info.gpsYaw)} />
        </div>
      </div>
      <div className="tp-update">{`更新时间：${joined(info.renewTime)}`}</div>
    </div>
  );
}

/** Redrawn only when it is given another record. */
export const kesto60Widge = memo(Kesto60Panel);
