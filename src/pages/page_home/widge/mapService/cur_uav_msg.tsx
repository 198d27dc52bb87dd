// The drone telemetry panel: the latest live record of one drone.
import { memo } from 'react';
import type { CurUavMsgDataInfo } from '../../../../entity/entity_home/curUav_msg_entity';
import { Glyph } from '../../../../widget/glyph';
import { joined, unchanged, whole } from './panel_text';
import { CoordinateRow, LabelledValue } from './panel_rows';
import { StateDot } from './state_dot';
import './map_service.css';

/**
 * The panel takes a record that is already there: unlike the tracking-device panel it has no null
 * case and no loading block, so the caller must hold back rendering until one has arrived.
 */
export interface CurUavMsgProps {
  /**
   * memo compares this prop by reference. A record changed in place keeps the old figures on
   * screen, so a new reading has to arrive as a new object.
   */
  info: CurUavMsgDataInfo;
}

/**
 * Compared strictly with the record's state: 1 mounts the block of three flight figures, while
 * null or another number takes it out of the DOM. The state dot and the second card are drawn in
 * either case.
 */
const FLYING = 1;

/**
 * One icon, caption and value column of the flight block. A null value is passed on to joined,
 * which decides the text, and the empty alt keeps the picture out of what a screen reader
 * announces.
 */
function Figure({ img, caption, value }: { img: string; caption: string; value: string | null }) {
  return (
    <div className="tp-col">
      <img src={img} alt="" />
      <span className="tp-label">{caption}</span>
      <span className="tp-big">{joined(value)}</span>
    </div>
  );
}

/** Redrawn only when it is given another record. */
export const CurUavMsg = memo(function CurUavMsg({ info }: CurUavMsgProps) {
  // Nullable fields go through the panel_text formatters instead of being tested here, so a row
  // stays in place when its value is absent. The box in the second card is at least 132 pixels
  // wide and grows with its unwrapped text.
  return (
    <div data-testid="cur-uav-msg">
      <div className="tp-card">
        <div className="tp-row tp-spread">
          <LabelledValue label="飞机编号：" value={unchanged(info.uavSn)} />
          <span className="tp-vrule" />
          <LabelledValue label="架次数：" value={whole(info.totalCount)} />
          <span className="tp-vrule" />
          <span>
            <span className="tp-label">飞机状态：</span>
            <StateDot state={info.state} />
          </span>
        </div>
        {info.state === FLYING && (
          <div className="tp-row tp-spread tp-flight" data-testid="flight-block">
            <Figure img="assets/images/home/map/info_date.png" caption="飞行总时间" value={info.totalTime} />
            <Figure img="assets/images/home/map/info_height.png" caption="海拔高度" value={info.height} />
            <Figure img="assets/images/home/map/info_clock.png" caption="飞行速度" value={info.gspeed} />
          </div>
        )}
      </div>
      <div className="tp-card">
        <div
          className="tp-box"
          style={{ minWidth: 132, width: 'fit-content', padding: '0 10px', gap: 14, whiteSpace: 'nowrap' }}
        >
          <span>
            <Glyph code={0xe61e} size={14} />
            <b>{joined(info.fuelFlow)}</b>
          </span>
          <span>
            <Glyph code={0xe61d} size={14} />
            <b>{unchanged(info.mainBatteryV)}</b>
          </span>
        </div>
        <CoordinateRow lon={info.lon} lat={info.lat} />
        <div className="tp-hrule" />
        <div className="tp-row tp-ends">
          <LabelledValue label="GPS卫星数：" value={whole(info.numSV)} />
          <span className="tp-vrule" />
          <LabelledValue label="爬升率：" value={joined(info.vdown)} />
          <span className="tp-vrule" />
          <LabelledValue label="航向：" value={joined(info.yawStr)} />
        </div>
      </div>
      <div className="tp-update">{`更新时间：${joined(info.renewTime)}`}</div>
    </div>
  );
});
