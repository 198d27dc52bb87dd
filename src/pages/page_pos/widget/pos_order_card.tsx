// The card of a task in progress.
import { OrderDescription, OrderDuration, OrderHead, OrderPoint, OrderWindow } from './pos_order_card_parts';

export { getStatusColor, getStatusValue } from './pos_order_status';

export interface PosOrderCardProps {
  orderNumber?: string | null;
  status?: string | null;
  lon?: number | null;
  lat?: number | null;
  startAt?: string | null;
  endAt?: string | null;
  description?: string | null;
  /** Handed over by the list; the shown duration is computed from the times. */
  duration?: unknown;
}

export function PosOrderCard(p: PosOrderCardProps) {
  return (
    <div className="pos-card" data-testid="pos-order-card">
      <OrderHead orderNumber={p.orderNumber ?? null} status={p.status ?? null} />
      <OrderDuration startAt={p.startAt ?? null} endAt={p.endAt ?? null} />
      <OrderWindow startAt={p.startAt ?? null} endAt={p.endAt ?? null} />
      <div className="pos-card-divider" />
      <OrderPoint lon={p.lon ?? null} lat={p.lat ?? null} />
      <OrderDescription description={p.description ?? null} />
    </div>
  );
}
