// The lines both task cards share: the number with its state, the time window, the duration and the point.
import { ClockCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { CommonUtil } from '../../../util/common_util';
import { StatusDot } from '../../../widget/status_dot';
import { coordinateText, getStatusColor, getStatusValue, localTimeText } from './pos_order_status';

/**
 * Both lookups return null for a status outside the table, which leaves a transparent dot and an
 * empty label. For example, "running" gives a #1890FF dot and 运行中.
 */
export function OrderHead({ orderNumber, status }: { orderNumber: string | null; status: string | null }) {
  return (
    <div className="pos-card-head">
      <span className="pos-card-number">{orderNumber ?? ''}</span>
      {StatusDot.statusDot(getStatusColor(status) ?? 'transparent', { padding: '0 6px 0 8px' })}
      <span className="pos-card-status">{getStatusValue(status) ?? ''}</span>
    </div>
  );
}

/**
 * The duration is worked out from the two times at each render. Without right, its wrapper span is
 * left out too.
 */
export function OrderDuration({
  startAt,
  endAt,
  right,
}: {
  startAt: string | null;
  endAt: string | null;
  right?: ReactNode;
}) {
  return (
    <div className="pos-card-line pos-card-duration">
      <ClockCircleOutline aria-hidden className="pos-card-clock" />
      <span>时长：{CommonUtil.getDurationStr(startAt, endAt)}</span>
      {right ? <span className="pos-card-right">{right}</span> : null}
    </div>
  );
}

/**
 * Each end is formatted by itself, so a task without an end time still shows its start, followed
 * by "--". The separator is a string expression because JSX would trim plain spaces at the line
 * edges.
 */
export function OrderWindow({ startAt, endAt }: { startAt: string | null; endAt: string | null }) {
  return (
    <div className="pos-card-line pos-card-window">
      {localTimeText(startAt)}
      {'  -  '}
      {localTimeText(endAt)}
    </div>
  );
}

/**
 * A null coordinate leaves its label with nothing after it, while 0 is a real value and is shown.
 */
export function OrderPoint({ lon, lat }: { lon: number | null; lat: number | null }) {
  return (
    <div className="pos-card-line">
      经度：{coordinateText(lon)}
      <span className="pos-card-sep">|</span>
      纬度：{coordinateText(lat)}
    </div>
  );
}

export function OrderDescription({ description }: { description: string | null }) {
  // Tested for truthiness, so an empty description shows 暂无 just as null does; ?? would leave the
  // line blank.
  return <div className="pos-card-line">描述：{description ? description : '暂无'}</div>;
}
