// A paged collection (the order list) and the binary file download, for the
// paged lists and the shared download.
import { fail, ok, status, type SimAnswer } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

interface Fixture {
  orders: { unpaid: number; paid: number };
  services: { serviceName: string; paymentAmount: string }[];
  files: Record<string, { text: string }>;
}

export interface OrderRow {
  orderType: number;
  orderNo: string;
  serviceName: string;
  paymentAmount: string;
  paymentTime: string;
  orderState: number;
  createTime: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `n` orders of one state, newest first, with stable numbers and times. */
export function makeOrders(orderState: number, n: number, services: Fixture['services']): OrderRow[] {
  const rows: OrderRow[] = [];
  const start = Date.UTC(2026, 11, 20, 2, 0, 0);
  for (let i = 0; i < n; i++) {
    const s = services[i % services.length] ?? { serviceName: '服务', paymentAmount: '0.00' };
    const t = new Date(start - i * 3_600_000);
    const time = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:00:00`;
    rows.push({
      orderType: (i % 3) + 1,
      orderNo: `DD2026${orderState}${String(i + 1).padStart(5, '0')}`,
      serviceName: s.serviceName,
      paymentAmount: s.paymentAmount,
      paymentTime: orderState === 2 ? time : '',
      orderState,
      createTime: time,
    });
  }
  return rows;
}

function positiveInt(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export default function register(ctx: SimContext): void {
  const { router, state } = ctx;
  const seed = () => {
    const f = loadFixture<Fixture>('demo_lists');
    return {
      services: f.services,
      orders: new Map<number, OrderRow[]>([
        [1, makeOrders(1, f.orders.unpaid, f.services)],
        [2, makeOrders(2, f.orders.paid, f.services)],
      ]),
      /** A count to report instead of the real one (a platform whose count is off). */
      countOverride: new Map<number, number>(),
      files: new Map(Object.entries(f.files).map(([id, v]) => [id, Buffer.from(v.text, 'utf8')])),
    };
  };
  const data = state.define('demo_lists', seed);

  router.get('/tavik/v1/order/list', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const pageNo = positiveInt(req.query.get('pageNo'));
    const pageSize = positiveInt(req.query.get('pageSize'));
    const orderState = positiveInt(req.query.get('orderState'));
    if (pageNo === null || pageNo < 1 || pageSize === null || pageSize < 1 || orderState === null) {
      return fail(400, '参数错误');
    }
    const all = data().orders.get(orderState) ?? [];
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({ count: data().countOverride.get(orderState) ?? all.length, list });
  });

  router.get('/tavik-flight-control-online/v1/file/download', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const file = data().files.get(req.query.get('applyId') ?? '');
    if (!file) return status(404, 404, '文件不存在');
    return {
      raw: file,
      contentType: 'application/octet-stream',
      headers: { 'content-disposition': 'attachment; filename="result.dat"' },
    };
  });

  // Test control: a session token for a user (the sign-in is another module's).
  ctx.control('POST', 'demo_lists/session', (req) => {
    const b = (req.body ?? {}) as { userName?: string };
    return ctx.tokens.issue(b.userName ?? 'demo');
  });
  // Test control: set the orders of one state to `count` rows; `reportCount` makes the answers report another count.
  ctx.control('POST', 'demo_lists/orders', (req) => {
    const b = (req.body ?? {}) as { orderState?: number; count?: number; reportCount?: number | null };
    const orderState = b.orderState ?? 2;
    if (typeof b.count === 'number') data().orders.set(orderState, makeOrders(orderState, b.count, data().services));
    if (typeof b.reportCount === 'number') data().countOverride.set(orderState, b.reportCount);
    else if (b.reportCount === null) data().countOverride.delete(orderState);
    return { count: data().orders.get(orderState)?.length ?? 0 };
  });
  // Test control: the bytes served for an applyId (base64).
  ctx.control('POST', 'demo_lists/files', (req) => {
    const b = (req.body ?? {}) as { applyId?: string; base64?: string };
    if (b.applyId && typeof b.base64 === 'string') data().files.set(b.applyId, Buffer.from(b.base64, 'base64'));
    return { files: [...data().files.keys()] };
  });
}
