// The card of a finished task, with its result download.
import { OrderDescription, OrderDuration, OrderHead, OrderPoint, OrderWindow } from './pos_order_card_parts';

export { getStatusColor, getStatusValue } from './pos_order_status';

export interface PosOrderCardArchiveProps {
  orderNumber?: string | null;
  status?: string | null;
  lon?: number | null;
  lat?: number | null;
  startAt?: string | null;
  endAt?: string | null;
  description?: string | null;
  orderId?: number | null;
  /**
   * Both arguments can be null, because the card passes on what it was given without checking it.
   */
  handleFileDownload?: (orderId: number | null, orderNumber: string | null) => void;
}

/**
 * The shared parts accept null but not undefined, hence the ?? null on each prop; a longitude of 0
 * passes through unchanged. The download button is rendered whatever the status, and a press does
 * nothing when no handler was given. It travels in the right slot of OrderDuration, which puts it
 * on the duration line.
 */
export function PosOrderCardArchive(p: PosOrderCardArchiveProps) {
  return (
    <div className="pos-card" data-testid="pos-order-card-archive">
      <OrderHead orderNumber={p.orderNumber ?? null} status={p.status ?? null} />
      <OrderPoint lon={p.lon ?? null} lat={p.lat ?? null} />
      <OrderDescription description={p.description ?? null} />
      <div className="pos-card-divider" />
      <OrderWindow startAt={p.startAt ?? null} endAt={p.endAt ?? null} />
      <OrderDuration
        startAt={p.startAt ?? null}
        endAt={p.endAt ?? null}
        right={
          <button
            type="button"
            className="pos-card-download"
            onClick={() => p.handleFileDownload?.(p.orderId ?? null, p.orderNumber ?? null)}
          >
            下载
          </button>
        }
      />
    </div>
  );
}
