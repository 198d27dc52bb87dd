// Wallet: the balance, top-up orders paid through Alipay and the top-up history.
// A top-up is credited only when the payment service reports it paid
// (POST /__sim/wallet/alipay_notify, sent by the app's Alipay stand-in).
import { createHmac, timingSafeEqual } from 'node:crypto';
import { balances, yuanText } from '../balance.ts';
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

interface Fixture {
  topUps: Record<string, { cents: number; time: string }[]>;
}

export interface TopUpRecord {
  recordId: number;
  changeBalance: number;
  previousAmountShow: string;
  changeBalanceShow: string;
  arrivalAccountTime: string;
  previousAmount: number;
  remarks: string;
}

interface Trade {
  userName: string;
  cents: number;
  paid: boolean;
}

/** Largest top-up in whole yuan. */
export const MAX_TOP_UP_YUAN = 100000;
const SIGN_KEY = 'sim-alipay-sign-key';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaTime(ms: number): string {
  const t = new Date(ms + 8 * 3_600_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

function sign(unsigned: string): string {
  return createHmac('sha256', SIGN_KEY).update(unsigned).digest('hex');
}

/** The signed order string of a trade. */
export function orderString(tradeNo: string, cents: number, nowMs: number): string {
  const q = new URLSearchParams({
    out_trade_no: tradeNo,
    total_amount: yuanText(cents),
    subject: '余额充值',
    timestamp: chinaTime(nowMs),
  });
  const unsigned = q.toString();
  return `${unsigned}&sign=${sign(unsigned)}`;
}

/** The trade number of an order string this platform signed, or null. */
export function verifiedTradeNo(text: string): string | null {
  const at = text.lastIndexOf('&sign=');
  if (at < 0) return null;
  const given = Buffer.from(text.slice(at + 6));
  const expected = Buffer.from(sign(text.slice(0, at)));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return new URLSearchParams(text.slice(0, at)).get('out_trade_no');
}

function positiveInt(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export default function register(ctx: SimContext): void {
  const { router, state } = ctx;
  const money = balances(ctx);
  const data = state.define('wallet', () => {
    const f = loadFixture<Fixture>('wallet');
    const history = new Map<string, TopUpRecord[]>();
    let nextId = 1;
    for (const [userName, list] of Object.entries(f.topUps)) {
      history.set(
        userName,
        list.map((t) => ({
          recordId: nextId++,
          changeBalance: t.cents,
          previousAmountShow: '',
          changeBalanceShow: yuanText(t.cents),
          arrivalAccountTime: t.time,
          previousAmount: 0,
          remarks: '支付宝充值',
        })),
      );
    }
    return { history, trades: new Map<string, Trade>(), nextId, nextTrade: 1 };
  });

  function userOf(req: SimRequest): string | SimAnswer {
    return ctx.requireUser(req);
  }

  router.get('/tavik/v1/user/getBalance', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const cents = money.get(user);
    return ok({ balance: cents, balanceShow: yuanText(cents) });
  });

  router.get('/tavik/v1/userBalance/rechargeByApp', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    // The query's access token must be a live session of the same user.
    const session = ctx.tokens.sessionOf({ authorization: `Bearer ${req.query.get('access_token') ?? ''}` });
    if (!session || session.expired || session.userName !== user) return fail(401, 'access_token无效');
    const yuan = positiveInt(req.query.get('amount'));
    if (yuan === null || yuan > MAX_TOP_UP_YUAN) return fail(400, '充值金额错误');
    const d = data();
    const tradeNo = `TU${Date.now()}${String(d.nextTrade++).padStart(4, '0')}`;
    d.trades.set(tradeNo, { userName: user, cents: yuan * 100, paid: false });
    return ok({ payData: orderString(tradeNo, yuan * 100, Date.now()) });
  });

  router.get('/tavik/v1/userBalance/list', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const pageNo = positiveInt(req.query.get('pageNo'));
    const pageSize = positiveInt(req.query.get('pageSize'));
    const order = req.query.get('arrivalAccountTime') ?? 'desc';
    if (pageNo === null || pageSize === null || (order !== 'desc' && order !== 'asc')) return fail(400, '参数错误');
    const all = [...(data().history.get(user) ?? [])].sort((a, b) =>
      order === 'desc'
        ? b.arrivalAccountTime.localeCompare(a.arrivalAccountTime) || b.recordId - a.recordId
        : a.arrivalAccountTime.localeCompare(b.arrivalAccountTime) || a.recordId - b.recordId,
    );
    return ok({ count: all.length, list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
  });

  // The payment service's notification: a paid trade is credited once.
  ctx.control('POST', 'wallet/alipay_notify', (req) => {
    const b = (req.body ?? {}) as { orderString?: unknown; resultStatus?: unknown };
    const tradeNo = typeof b.orderString === 'string' ? verifiedTradeNo(b.orderString) : null;
    const trade = tradeNo ? data().trades.get(tradeNo) : undefined;
    if (!trade) return { credited: false, reason: 'unknown order' };
    if (b.resultStatus !== '9000' || trade.paid) return { credited: false, balance: money.get(trade.userName) };
    trade.paid = true;
    const before = money.get(trade.userName);
    const after = money.credit(trade.userName, trade.cents);
    const d = data();
    const list = d.history.get(trade.userName) ?? [];
    list.push({
      recordId: d.nextId++,
      changeBalance: trade.cents,
      previousAmountShow: yuanText(before),
      changeBalanceShow: yuanText(trade.cents),
      arrivalAccountTime: chinaTime(Date.now()),
      previousAmount: before,
      remarks: '支付宝充值',
    });
    d.history.set(trade.userName, list);
    return { credited: true, balance: after };
  });

  // Test control: a user's balance in cents and, optionally, `count` history records.
  ctx.control('POST', 'wallet/set', (req) => {
    const b = (req.body ?? {}) as { userName?: string; cents?: number; count?: number };
    const userName = b.userName ?? 'pilot01';
    if (typeof b.cents === 'number') {
      const now = money.get(userName);
      if (b.cents > now) money.credit(userName, b.cents - now);
      else if (b.cents < now) money.charge(userName, now - b.cents);
    }
    if (typeof b.count === 'number') {
      const d = data();
      const base = Date.UTC(2026, 10, 1, 1, 0, 0);
      d.history.set(
        userName,
        Array.from({ length: b.count }, (_, i) => ({
          recordId: d.nextId++,
          changeBalance: (i + 1) * 100,
          previousAmountShow: '',
          changeBalanceShow: yuanText((i + 1) * 100),
          arrivalAccountTime: chinaTime(base + i * 86_400_000),
          previousAmount: 0,
          remarks: '支付宝充值',
        })),
      );
    }
    return { cents: money.get(userName), count: data().history.get(userName)?.length ?? 0 };
  });
}
