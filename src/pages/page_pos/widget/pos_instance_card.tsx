// The card of one CORS account: name and state, order number and uses, creation time.
import { StatusDot } from '../../../widget/status_dot';
import { localTimeText } from './pos_order_status';

export interface PosInstanceCardProps {
  orderNumber?: string | null;
  usedCount?: number | null;
  username?: string | null;
  status?: string | null;
  type?: string | null;
  createdAt?: string | null;
  description?: string | null;
}

/**
 * Only these two exact words give a visible dot. Any other status, null included, gets a
 * transparent one, so the head of the card keeps its structure.
 */
function statusColor(status: string | null | undefined): string {
  if (status === 'active') return '#52C41A';
  if (status === 'inactive') return '#F5222D';
  return 'transparent';
}

/**
 * Missing texts become empty strings after their labels, while a missing creation time shows "--"
 * through localTimeText. The use count is tested with ?? and not for truthiness, so a count of 0
 * still appears as "使用次数：0".
 */
export function PosInstanceCard(p: PosInstanceCardProps) {
  return (
    <div className="pos-card" data-testid="pos-instance-card">
      <div className="pos-card-head">
        <span className="pos-card-number">账号名：{p.description ?? ''}</span>
        <span className="pos-instance-state">状态</span>
        <span data-status={p.status ?? ''}>{StatusDot.statusDot(statusColor(p.status), { padding: '0 0 0 6px' })}</span>
      </div>
      <div className="pos-card-divider" />
      <div className="pos-card-line pos-card-split">
        <span className="pos-card-grow">订单号：{p.orderNumber ?? ''}</span>
        <span>使用次数：{p.usedCount ?? ''}</span>
      </div>
      <div className="pos-card-line">创建时间：{localTimeText(p.createdAt)}</div>
    </div>
  );
}
