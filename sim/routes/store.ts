// The service store and the orders: prices, costs, the two purchase orders paid
// from the balance, the order list and details, the pay check and the payment.
// Every order and payment request charges the balance at most once.
import { balances, yuanText as showCents } from '../balance.ts';
import { optionalCount } from '../core/control_input.ts';
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { addMonths, serviceExpiry } from '../core/service_expiry.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

/**
 * A service as sold: its price table and the quantities it can be bought in. The keys of
 * `discountCents` double as the list of quantities on sale, so a quantity without a discount still
 * needs an entry of 0.
 */
interface Service {
  name: string;
  chargeType: number;
  /**
   * Price of `unitSize` months or uses together, not of a single one.
   */
  unitCents: number;
  /** Months (by time) or uses (by count) one unit price buys. */
  unitSize: number;
  /** The allowed `buyNum` values and the discount of each, in cents. */
  discountCents: Record<string, number>;
}

/**
 * `seedOrders` says how many demo orders of each state a user starts with; `seedServices` is the
 * list those orders cycle through.
 */
interface Fixture {
  services: Record<string, Service>;
  seedOrders: { unpaid: number; paid: number };
  seedServices: { serviceNum: string; serviceName: string; payCents: number }[];
}

/**
 * The parts of the `uav` fixture needed here: which user owns which serial numbers, and the expiry
 * a drone has before any renewal.
 */
interface UavFixture {
  owners: Record<string, string[]>;
  drones: { uavSn: string; expiryTime: string }[];
}

export interface Order {
  orderId: number;
  orderNo: string;
  serviceNum: string;
  serviceName: string;
  orderType: number;
  /**
   * Must agree with the list that holds the order: `place` files by this value, and `payment`
   * moves the order when it changes.
   */
  orderState: number;
  chargeType: number;
  buyNum: number;
  /** The drone a tracking order renews. */
  uavSn: string | null;
  /**
   * For a placed order `payCents` is this minus `discountCents`; demo orders carry no discount, so
   * both totals are equal there.
   */
  originalCents: number;
  discountCents: number;
  payCents: number;
  gmtCreate: string;
  /**
   * Empty string until the order is paid.
   */
  paymentTime: string;
}

const UNPAID = 1;
const PAID = 2;
const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
function chinaTime(ms: number): string {
  // Shifts the instant by 8 hours and then reads it with the UTC getters, so the text does not
  // depend on the time zone of the host. 02:00 UTC comes out as 10:00:00 of the same day.
  const t = new Date(ms + 8 * 3_600_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** `n` demo orders of one state, newest first, with stable numbers and times. */
export function makeOrders(orderState: number, n: number, services: Fixture['seedServices']): Order[] {
  const rows: Order[] = [];
  // Months count from 0 in `Date.UTC`, so 11 is December. A fixed start keeps the demo rows equal
  // from run to run.
  const start = Date.UTC(2026, 11, 20, 2, 0, 0);
  for (let i = 0; i < n; i++) {
    // With an empty service list the index is NaN and the lookup gives undefined, so the fallback
    // service is used.
    const s = services[i % services.length] ?? { serviceNum: 'gls', serviceName: '服务', payCents: 0 };
    // Taking off 8 hours cancels the shift inside `chinaTime`, so row 0 reads 2026-12-20 02:00:00
    // and each later row is one hour older: row 3 reads 2026-12-19 23:00:00.
    const time = chinaTime(start - 8 * 3_600_000 - i * 3_600_000);
    // Ids and numbers come from the state and the index alone. The first paid row gets orderId
    // 200001 and orderNo DD2026200001, and building the rows again gives the same numbers. The ids
    // of two states stay apart up to 100000 rows each.
    rows.push({
      orderId: orderState * 100_000 + i + 1,
      orderNo: `DD2026${orderState}${String(i + 1).padStart(5, '0')}`,
      serviceNum: s.serviceNum,
      serviceName: s.serviceName,
      orderType: (i % 3) + 1,
      orderState,
      chargeType: s.serviceNum === 'gls' ? 4 : 2,
      buyNum: s.serviceNum === 'gls' ? 5 : 12,
      uavSn: null,
      originalCents: s.payCents,
      discountCents: 0,
      payCents: s.payCents,
      gmtCreate: time,
      paymentTime: orderState === PAID ? time : '',
    });
  }
  return rows;
}

/**
 * The short form for the list answer; amounts leave as text, while the order itself keeps cents.
 */
function listRow(o: Order) {
  return {
    orderType: o.orderType,
    orderNo: o.orderNo,
    serviceName: o.serviceName,
    paymentAmount: showCents(o.payCents),
    paymentTime: o.paymentTime,
    orderState: o.orderState,
    createTime: o.gmtCreate,
  };
}

/**
 * The long form for the details answer. `provinceShow` carries the discount, and the amount open
 * to invoicing is zero until the order is paid. The constant zeros, blanks and 1 do not depend on
 * the order.
 */
function detailInfo(o: Order) {
  return {
    serviceNum: o.serviceNum,
    cardCostNum: 0,
    orderType: o.orderType,
    cardCostState: 0,
    orderNo: o.orderNo,
    buyNum: o.buyNum,
    invoiceTime: '',
    orderId: o.orderId,
    orderAmountShow: showCents(o.originalCents),
    canInvoicedMountShow: o.orderState === PAID ? showCents(o.payCents) : '0.00',
    unitPriceShow: showCents(o.originalCents),
    havingInvoice: 0,
    gmtCreate: o.gmtCreate,
    serviceName: o.serviceName,
    orderState: o.orderState,
    provinceShow: showCents(o.discountCents),
    serviceObject: 1,
    cardCostName: '',
    paymentTime: o.paymentTime,
    paymentAmountShow: showCents(o.payCents),
    remarks: '',
    originalPriceShow: showCents(o.originalCents),
  };
}

/**
 * Takes digits only, so a sign, a decimal point, an empty string or a missing parameter gives
 * null, as does a number beyond the safe integer range. "0" passes, so a caller that needs at
 * least 1 has to check that itself.
 */
function positiveInt(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * `typeof` also says "object" for null and arrays, so both are ruled out before the fields of a
 * body are read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Refuses numbers sent as text, such as "12". Zero and negative values pass here; the quantity
 * table in `cost` decides about those.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export default function register(ctx: SimContext): void {
  const { router, state } = ctx;
  const book = balances(ctx);
  const expiry = serviceExpiry(state);
  // The counts are copied out of the fixture into a map, so the `store/orders` control can change
  // them without touching the loaded fixture.
  const data = state.define('store', () => {
    const f = loadFixture<Fixture>('store');
    return {
      fixture: f,
      uav: loadFixture<UavFixture>('uav'),
      seedCounts: new Map<number, number>([
        [UNPAID, f.seedOrders.unpaid],
        [PAID, f.seedOrders.paid],
      ]),
      /** Each user's orders by state, newest first; made from the seed on first use. */
      byUser: new Map<string, Map<number, Order[]>>(),
      /** A count to report instead of the real one (a platform whose count is off). */
      countOverride: new Map<number, number>(),
      nextId: 1,
    };
  });

  // Returns the live map, not a copy: callers add, move and replace orders in it directly. A user
  // seen for the first time gets demo lists for both states, whoever they are.
  function ordersOf(user: string): Map<number, Order[]> {
    let m = data().byUser.get(user);
    if (!m) {
      const d = data();
      // The demo numbers are the same for different users, so an orderNo identifies an order only
      // together with its user.
      m = new Map([UNPAID, PAID].map((s) => [s, makeOrders(s, d.seedCounts.get(s) ?? 0, d.fixture.seedServices)]));
      d.byUser.set(user, m);
    }
    return m;
  }

  // Looks only through this user's own lists, in both states. An order number placed by somebody
  // else is therefore answered like one that does not exist.
  function findOrder(user: string, orderNo: string): Order | null {
    for (const rows of ordersOf(user).values()) {
      const o = rows.find((r) => r.orderNo === orderNo);
      if (o) return o;
    }
    return null;
  }

  // Gives the user name, or the ready refusal. Callers tell the two apart with `typeof` and must
  // return the refusal as it is.
  function userOf(req: SimRequest): string | SimAnswer {
    return ctx.requireUser(req);
  }

  // A user with no entry in the fixture owns nothing.
  const owns = (user: string, uavSn: string) => (data().uav.owners[user] ?? []).includes(uavSn);
  // A renewed expiry takes precedence over the one in the fixture; null means the drone has
  // neither.
  const currentExpiry = (uavSn: string) =>
    expiry.of(uavSn) ?? data().uav.drones.find((d) => d.uavSn === uavSn)?.expiryTime ?? null;

  /** Goods total, discount and amount to pay of `buyNum` units of a service, or null when not sold so. */
  function cost(serviceNum: string, buyNum: number): { original: number; discount: number; pay: number } | null {
    // The quotation and the order both use this calculation, so the price shown is the price
    // charged. With unitCents 1000, unitSize 5, buyNum 10 and a discount of 300, the original is
    // 2000 and the pay 1700.
    const s = data().fixture.services[serviceNum];
    // The quantity is looked up as text because object keys are strings. This also turns away zero
    // and negative quantities unless the table lists them.
    if (!s || !(String(buyNum) in s.discountCents)) return null;
    // Nothing rounds this division, so the quantities on sale must come out in whole cents.
    const original = (s.unitCents * buyNum) / s.unitSize;
    const discount = s.discountCents[String(buyNum)] ?? 0;
    return { original, discount, pay: original - discount };
  }

  /** A paid order takes effect: a tracking order moves its drone's expiry on. */
  function settle(o: Order): void {
    // Changes the order itself but not the lists; both callers put it into the paid list
    // themselves.
    o.orderState = PAID;
    o.paymentTime = chinaTime(Date.now());
    // Orders from `addOrder` name no drone, so for them payment changes nothing but the order.
    if (o.uavSn) {
      // Counts on from the current expiry and not from today, so a second renewal adds its months
      // to the first. Without a known expiry, or when `addMonths` gives null, the expiry stays as
      // it is.
      const from = currentExpiry(o.uavSn);
      const next = from ? addMonths(from, o.buyNum) : null;
      if (next) expiry.set(o.uavSn, next);
    }
  }

  /** Places an order and pays it from the balance when the balance covers it; else it stays unpaid. */
  function place(user: string, serviceNum: string, buyNum: number, uavSn: string | null): SimAnswer {
    const c = cost(serviceNum, buyNum);
    const s = data().fixture.services[serviceNum];
    // Refused before an id is taken or the balance touched, so a bad request leaves no trace.
    if (!c || !s) return fail(400, '参数错误');
    const d = data();
    const id = d.nextId++;
    const now = Date.now();
    // The id at the end of orderNo keeps two orders placed in the same second apart. Id 1 at
    // 2026-12-21 12:00:00 gives DD202612211200000001 and orderId 900001.
    const order: Order = {
      orderId: 900_000 + id,
      orderNo: `DD${chinaTime(now).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
      serviceNum,
      serviceName: s.name,
      orderType: 1,
      orderState: UNPAID,
      chargeType: s.chargeType,
      buyNum,
      uavSn,
      originalCents: c.original,
      discountCents: c.discount,
      payCents: c.pay,
      gmtCreate: chinaTime(now),
      paymentTime: '',
    };
    // The charge comes first, and its result decides whether the order is settled. The order is
    // filed after that, because its state picks the list; filing it earlier would leave a paid
    // order among the unpaid ones.
    const isOk = book.charge(user, c.pay);
    if (isOk) settle(order);
    // Adding at the front keeps the list newest first.
    ordersOf(user).get(order.orderState)?.unshift(order);
    // A balance that is too low still gets an ok answer, with `isOk` false and an unpaid order on
    // file. The balance is read after the charge, so it shows what is left.
    return ok({ balance: showCents(book.get(user)), isOk, orderPrice: showCents(c.pay) });
  }

  router.get('/tavik/v1/order/getBeforeInfoOrder', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const serviceNum = req.query.get('serviceNum') ?? '';
    const s = data().fixture.services[serviceNum];
    if (!s) return fail(500, '服务不存在');
    const unit = showCents(s.unitCents);
    // The unit price goes into the monthly or the per-use field depending on the service; the
    // other field stays blank, and for a service that is neither of the two both do.
    return ok({
      name: s.name,
      info: {
        unitPriceMonthShow: serviceNum === 'cloudTrace' ? unit : '',
        unitPriceNumShow: serviceNum === 'gls' ? unit : '',
      },
    });
  });

  router.get('/tavik/v1/userUav/getUserUavNum', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    return ok({ num: (data().uav.owners[user] ?? []).length });
  });

  // Only quotes a price: no order is made and the balance is not touched.
  router.get('/tavik/v1/order/computationalCost', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const q = req.query;
    const serviceNum = q.get('serviceNum') ?? '';
    const s = data().fixture.services[serviceNum];
    const buyNum = positiveInt(q.get('buyNum'));
    // Query values are text, so the charge type of the service is turned into a string for the
    // comparison; `addOrder` compares numbers instead.
    if (
      !s ||
      q.get('orderType') !== '1' ||
      q.get('chargeType') !== String(s.chargeType) ||
      q.get('number') !== '1' ||
      buyNum === null
    ) {
      return fail(400, '参数错误');
    }
    const c = cost(serviceNum, buyNum);
    if (!c) return fail(400, '参数错误');
    return ok({ originalPrice: showCents(c.original), province: showCents(c.discount), orderPrice: showCents(c.pay) });
  });

  router.get('/tavik-cloud-trace/v1/uav/getNewExpireDate', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const uavSn = req.query.get('uavSn') ?? '';
    const num = positiveInt(req.query.get('num'));
    if (num === null) return fail(400, '参数错误');
    if (!owns(user, uavSn)) return fail(500, '无人机不存在');
    // The same steps as in `settle`, but nothing is stored: this previews the date a paid renewal
    // of `num` months would give.
    const from = currentExpiry(uavSn);
    const next = from ? addMonths(from, num) : null;
    return next ? ok({ expiryTime: next }) : fail(500, '无服务期限');
  });

  router.post('/tavik/v1/order/addTraceOrder', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const b = req.body;
    if (!isRecord(b) || b.serviceNum !== 'cloudTrace' || typeof b.uavSn !== 'string' || !isInt(b.buyNum)) {
      return fail(400, '参数错误');
    }
    // Ownership has to be checked here, since `place` and `settle` renew whichever drone they are
    // handed.
    if (!owns(user, b.uavSn)) return fail(500, '无人机不存在');
    return place(user, 'cloudTrace', b.buyNum, b.uavSn);
  });

  router.post('/tavik/v1/order/addOrder', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const b = req.body;
    // Looked up before the checks because the charge type in the body is compared with that of the
    // service.
    const s = isRecord(b) && typeof b.serviceNum === 'string' ? data().fixture.services[b.serviceNum] : undefined;
    // `isShare` only has to be present; its value is not read.
    if (
      !isRecord(b) ||
      !s ||
      b.orderType !== 1 ||
      b.chargeType !== s.chargeType ||
      b.number !== 1 ||
      !isInt(b.buyNum) ||
      !('isShare' in b)
    ) {
      return fail(400, '参数错误');
    }
    return place(user, b.serviceNum as string, b.buyNum, null);
  });

  router.get('/tavik/v1/order/list', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const pageNo = positiveInt(req.query.get('pageNo'));
    const pageSize = positiveInt(req.query.get('pageSize'));
    const orderState = positiveInt(req.query.get('orderState'));
    if (pageNo === null || pageNo < 1 || pageSize === null || pageSize < 1 || orderState === null) {
      return fail(400, '参数错误');
    }
    // A state without a list gives an empty page, not an error.
    const all = ordersOf(user).get(orderState) ?? [];
    // Pages count from 1: page 2 of size 10 takes rows 10 to 19, and a page past the end is empty.
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listRow);
    // `count` is the total over all pages, unless a test has set another number for this state.
    return ok({ count: data().countOverride.get(orderState) ?? all.length, list });
  });

  router.get('/tavik/v1/order/info', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const o = findOrder(user, req.query.get('orderNo') ?? '');
    return o ? ok({ info: detailInfo(o) }) : fail(500, '订单不存在');
  });

  // Only tells whether the balance would do. Nothing is reserved, so `payment` makes its own
  // checks again.
  router.get('/tavik/v1/order/judgment', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const o = findOrder(user, req.query.get('orderNo') ?? '');
    if (!o) return fail(500, '订单不存在');
    if (o.orderState !== UNPAID) return fail(500, '订单已支付');
    const balance = book.get(user);
    return ok({
      canPay: balance >= o.payCents,
      balance,
      balanceShow: showCents(balance),
      paymentAmount: o.payCents,
      paymentAmountShow: showCents(o.payCents),
      orderState: o.orderState,
    });
  });

  router.get('/tavik/v1/order/payment', (req): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const o = findOrder(user, req.query.get('orderNo') ?? '');
    if (!o) return fail(500, '订单不存在');
    // A repeated request for a paid order stops here, before the charge, so the same order is not
    // paid twice.
    if (o.orderState !== UNPAID) return fail(500, '订单已支付');
    // A failed charge returns before anything has changed, so the order stays in the unpaid list
    // and can be tried again.
    if (!book.charge(user, o.payCents)) return fail(500, '余额不足');
    const orders = ordersOf(user);
    // The order leaves the unpaid list by object identity, then the same object goes to the front
    // of the paid list. Left in both, it would be counted twice.
    orders.set(
      UNPAID,
      (orders.get(UNPAID) ?? []).filter((r) => r !== o),
    );
    settle(o);
    orders.get(PAID)?.unshift(o);
    return ok(null);
  });

  // Test control: a session token for a user.
  ctx.control('POST', 'store/session', (req) => {
    const b = (req.body ?? {}) as { userName?: string };
    return ctx.tokens.issue(b.userName ?? 'pilot01');
  });
  // Test control: set the orders of one state to `count` demo rows (one user, or every user when none is
  // given); `reportCount` makes the list answers report another count.
  ctx.control('POST', 'store/orders', (req) => {
    const b = (req.body ?? {}) as {
      userName?: string;
      orderState?: number;
      count?: number;
      reportCount?: number | null;
    };
    const orderState = b.orderState ?? PAID;
    const d = data();
    const count = optionalCount(b.count, 'count');
    if (count !== undefined) {
      // A function, so that each user gets order objects of their own. With shared objects, one
      // user's payment would mark the order paid for the others too.
      const rows = () => makeOrders(orderState, count, d.fixture.seedServices);
      if (b.userName) ordersOf(b.userName).set(orderState, rows());
      else {
        // The new count serves users whose lists are not made yet; the loop replaces the lists
        // already made, including orders placed in that state.
        d.seedCounts.set(orderState, count);
        for (const m of d.byUser.values()) m.set(orderState, rows());
      }
    }
    // A number sets the reported count, null takes it away, and leaving the field out changes
    // nothing. It holds for all users, even when `userName` is given.
    if (typeof b.reportCount === 'number') d.countOverride.set(orderState, b.reportCount);
    else if (b.reportCount === null) d.countOverride.delete(orderState);
    return { count: b.userName ? (ordersOf(b.userName).get(orderState)?.length ?? 0) : d.seedCounts.get(orderState) };
  });
  // Test control: every order of a user, by state.
  ctx.control('POST', 'store/orders/of', (req) => {
    const b = (req.body ?? {}) as { userName?: string };
    const m = ordersOf(b.userName ?? 'pilot01');
    return { unpaid: m.get(UNPAID) ?? [], paid: m.get(PAID) ?? [] };
  });
}
