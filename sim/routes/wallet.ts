// Wallet, invoices and addresses: the balance, top-up orders paid through Alipay
// and their history; the one invoice title, the invoiceable orders (cents), the
// applications; the mailing addresses. Every id is scoped to its user.
// A top-up is credited only when the payment service reports it paid
// (POST /__sim/wallet/alipay_notify, sent by the app's Alipay stand-in). The stand-in
// checks the order strings' signatures with the key of GET /__sim/wallet/alipay_public_key.
import {
  generateKeyPairSync,
  sign as cryptoSign,
  verify as cryptoVerify,
  type KeyPairKeyObjectResult,
} from 'node:crypto';
import { areaList } from '@vant/area-data';
import { balances, yuanText } from '../balance.ts';
import { controlBody, optionalCount, optionalText } from '../core/control_input.ts';
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';
import { signedContent } from '../../src/platform/alipay/alipay_order.ts';

/**
 * Amounts are whole cents; the yuan texts in the answers are derived from them with yuanText.
 */
interface OrderSeed {
  orderNo: string;
  orderType: number;
  serviceName: string;
  cents: number;
  paymentTime: string;
}

/**
 * Region ids are texts here and become numbers only in detailOf. The value 2 in defaultAddress
 * marks the default address and 1 an ordinary one; countyId is null when no county was given.
 */
interface AddressSeed {
  addresseeName: string;
  addresseePhone: string;
  zipCode: string;
  provinceId: string;
  cityId: string;
  countyId: string | null;
  street: string;
  defaultAddress: number;
}

/**
 * Each map is keyed by userName. The state factory in register turns these seeds into stored rows
 * by adding ids, owners and amount texts.
 */
interface Fixture {
  topUps: Record<string, { cents: number; time: string }[]>;
  invoiceable: Record<string, OrderSeed[]>;
  addresses: Record<string, AddressSeed[]>;
  invoiceRecords: Record<
    string,
    {
      invoiceNature: number;
      applicationTime: string;
      invoiceNumber: string;
      invoiceState: number;
      cents: number;
      invoiceTitle: string;
    }[]
  >;
}

/**
 * The combinations of openingType and invoiceType that the save routes accept are set by
 * readTitle. Fields a user left out are kept as null.
 */
export interface InvoiceTitleRecord {
  openingType: number;
  bankAccount: string | null;
  registeredTelephone: string | null;
  registeredAddress: string | null;
  registrationNo: string | null;
  invoiceType: number;
  bankName: string | null;
  invoiceTitle: string;
}

interface StoredAddress extends AddressSeed {
  addressId: number;
  userName: string;
  gmtCreate: string;
  gmtModified: string;
}

/**
 * The total is kept twice, as cents and as yuan text, and both must come from the same sum.
 */
interface InvoiceRecordRow {
  invoiceNature: number;
  applicationTime: string;
  invoiceNumber: string;
  invoiceState: number;
  invoiceTotalValue: number;
  invoiceTotalValueShow: string;
  invoiceTitle: string;
  remarks: string;
}

/**
 * previousAmount is the balance just before the top-up. Seeded records carry 0 and a blank text
 * there, because only a real credit knows the earlier balance.
 */
export interface TopUpRecord {
  recordId: number;
  changeBalance: number;
  previousAmountShow: string;
  changeBalanceShow: string;
  arrivalAccountTime: string;
  previousAmount: number;
  remarks: string;
}

/**
 * The amount is fixed when the order is made, so the credit uses this value and not one from the
 * notification. paid goes from false to true once and is never reset.
 */
interface Trade {
  userName: string;
  cents: number;
  paid: boolean;
}

/** Largest top-up in whole yuan. */
export const MAX_TOP_UP_YUAN = 100000;
/** The simulated platform's Alipay application. */
const SIM_APP_ID = '2021000000000001';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaTime(ms: number): string {
  // Shifts the instant by eight hours and then reads the UTC fields, so the result does not depend
  // on the host's time zone: chinaTime(0) is "1970-01-01 08:00:00".
  const t = new Date(ms + 8 * 3_600_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** The platform's application signing key (RSA, made on first use; the stand-in payment service trusts it). */
let signingKey: KeyPairKeyObjectResult | null = null;
/**
 * The pair is created once per process and then reused. A second pair would make earlier order
 * strings and any exported public key useless.
 */
const keys = () => (signingKey ??= generateKeyPairSync('rsa', { modulusLength: 2048 }));

/**
 * The order string of a trade in the app-payment shape the Alipay SDK takes: the public
 * parameters in key order, the trade as JSON in "biz_content", each value URL-encoded, and
 * an RSA2 (SHA256withRSA) signature of the unencoded content last.
 */
export function orderString(tradeNo: string, cents: number, nowMs: number): string {
  const params = new URLSearchParams({
    app_id: SIM_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: yuanText(cents),
      subject: '余额充值',
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: '30m',
    }),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: chinaTime(nowMs),
    version: '1.0',
  });
  // The signature covers the unencoded values. verifiedTradeNo calls signedContent on the parsed
  // string, so a check succeeds only if both calls produce the same text, even though "sign" is
  // among the parameters the second time.
  const content = signedContent(params);
  const signature = cryptoSign('sha256', Buffer.from(content), keys().privateKey).toString('base64');
  // encodeURIComponent writes a space as "%20", whereas URLSearchParams.toString would write "+".
  // The timestamp contains such a space.
  const encoded = [...params].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  // Base64 may contain "+", "/" and "="; left unencoded, a "+" would be read back as a space and
  // the signature would no longer match.
  return `${encoded}&sign=${encodeURIComponent(signature)}`;
}

/** The public half of the signing key: DER (SPKI) in base64, as the payment service keeps it. */
export function alipayPublicKey(): string {
  return keys().publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
}

/** The trade number of an order string this platform signed, or null. */
export function verifiedTradeNo(text: string): string | null {
  // Parsing also undoes the URL encoding, which restores the values as they were signed.
  const params = new URLSearchParams(text);
  const signature = params.get('sign');
  // Reads signingKey directly instead of calling keys(): if no pair exists yet, nothing can have
  // been signed, and there is no need to generate one.
  if (!signature || !signingKey) return null;
  const content = Buffer.from(signedContent(params));
  // The trade is parsed only after the signature holds, so a changed amount or trade number ends
  // here with null.
  if (!cryptoVerify('sha256', content, signingKey.publicKey, Buffer.from(signature, 'base64'))) return null;
  // Content that is not JSON makes JSON.parse throw, and this too is reported as null. The
  // optional chaining covers a literal JSON null.
  try {
    const trade: unknown = JSON.parse(params.get('biz_content') ?? '');
    const no = (trade as { out_trade_no?: unknown } | null)?.out_trade_no;
    return typeof no === 'string' ? no : null;
  } catch {
    return null;
  }
}

/**
 * For query texts: "12" gives 12 and "007" gives 7, while "0", "-3", "1.5", "1e3" and numbers
 * beyond the safe integer range give null.
 */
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
    // One counter runs across all users, so recordId is unique in the whole state. It is handed on
    // in the returned object, and later top-ups continue from it.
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
    const addresses: StoredAddress[] = [];
    // Seeded addresses are numbered from 501 across all users, and addresses added later carry on
    // from the last one.
    let nextAddress = 501;
    for (const [userName, list] of Object.entries(f.addresses)) {
      for (const a of list) {
        addresses.push({
          ...a,
          addressId: nextAddress++,
          userName,
          gmtCreate: '2026-11-01 10:00:00',
          gmtModified: '2026-11-01 10:00:00',
        });
      }
    }
    // The seed order is kept. The list route reverses it, so the last seed of a user is shown
    // first.
    const records = new Map<string, InvoiceRecordRow[]>();
    for (const [userName, list] of Object.entries(f.invoiceRecords)) {
      records.set(
        userName,
        list.map((r) => ({
          invoiceNature: r.invoiceNature,
          applicationTime: r.applicationTime,
          invoiceNumber: r.invoiceNumber,
          invoiceState: r.invoiceState,
          invoiceTotalValue: r.cents,
          invoiceTotalValueShow: yuanText(r.cents),
          invoiceTitle: r.invoiceTitle,
          remarks: '',
        })),
      );
    }
    // Trades and titles start empty: seeded top-ups count as already settled, and a user has to
    // add a title before invoicing. The invoiceable lists are copied so that each user has an
    // array separate from the fixture's.
    return {
      history,
      trades: new Map<string, Trade>(),
      nextId,
      nextTrade: 1,
      titles: new Map<string, InvoiceTitleRecord>(),
      invoiceable: new Map(Object.entries(f.invoiceable).map(([u, l]) => [u, [...l]])),
      addresses,
      nextAddress,
      records,
      nextInvoice: 1,
    };
  });

  // A string is the signed-in user; anything else is a finished refusal that the caller must
  // return at once.
  function userOf(req: SimRequest): string | SimAnswer {
    return ctx.requireUser(req);
  }

  router.get('/tavik/v1/user/getBalance', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const cents = money.get(user);
    return ok({ balance: cents, balanceShow: yuanText(cents) });
  });

  // Only opens an unpaid trade and returns its signed order string. The balance and the history
  // stay as they are until wallet/alipay_notify reports the payment.
  router.get('/tavik/v1/userBalance/rechargeByApp', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    // The query's access token must be a live session of the same user.
    const session = ctx.tokens.sessionOf({ authorization: `Bearer ${req.query.get('access_token') ?? ''}` });
    // The header token and the query token may differ, but they must belong to the same user, and
    // an expired session is refused.
    if (!session || session.expired || session.userName !== user) return fail(401, 'access_token无效');
    const yuan = positiveInt(req.query.get('amount'));
    if (yuan === null || yuan > MAX_TOP_UP_YUAN) return fail(400, '充值金额错误');
    const d = data();
    // The counter separates orders made in the same millisecond; it is padded to at least four
    // digits, so the first trade number ends in "0001".
    const tradeNo = `TU${Date.now()}${String(d.nextTrade++).padStart(4, '0')}`;
    // The amount arrives in whole yuan and is stored in cents: 50 becomes 5000. The trade is
    // recorded before its order string is handed out, so a notification can find it.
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
    // Sorts a copy, because sort works in place and would reorder the stored history. The
    // zero-padded times compare correctly as text; equal times are ordered by recordId, which
    // keeps pages stable.
    const all = [...(data().history.get(user) ?? [])].sort((a, b) =>
      order === 'desc'
        ? b.arrivalAccountTime.localeCompare(a.arrivalAccountTime) || b.recordId - a.recordId
        : a.arrivalAccountTime.localeCompare(b.arrivalAccountTime) || a.recordId - b.recordId,
    );
    // A page past the end gives an empty list with the full count.
    return ok({ count: all.length, list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
  });

  // The payment service's notification: a paid trade is credited once.
  ctx.control('POST', 'wallet/alipay_notify', (req) => {
    const b = (req.body ?? {}) as { orderString?: unknown; resultStatus?: unknown };
    // The trade is identified solely through the signed order string, so the sender cannot name a
    // trade or an amount by itself.
    const tradeNo = typeof b.orderString === 'string' ? verifiedTradeNo(b.orderString) : null;
    const trade = tradeNo ? data().trades.get(tradeNo) : undefined;
    if (!trade) return { credited: false, reason: 'unknown order' };
    // 9000 is Alipay's result code for success. Any other status leaves the trade unpaid, so a
    // later successful notification can still credit it; a repeated success just reports the
    // current balance.
    if (b.resultStatus !== '9000' || trade.paid) return { credited: false, balance: money.get(trade.userName) };
    trade.paid = true;
    // Must be read ahead of the credit, since the history record shows the balance as it was
    // before.
    const before = money.get(trade.userName);
    const after = money.credit(trade.userName, trade.cents);
    const d = data();
    // A user without seeded top-ups has no list yet, so the new array has to be put into the map
    // afterwards.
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

  // The payment service's copy of the platform's public key.
  ctx.control('GET', 'wallet/alipay_public_key', () => ({ publicKey: alipayPublicKey() }));

  // Test control: a user's balance in cents and, optionally, `count` history records.
  ctx.control('POST', 'wallet/set', (req) => {
    const b = controlBody(req);
    const userName = optionalText(b.userName, 'userName') ?? 'pilot01';
    // An omitted cents or count leaves that part untouched, while a count of 0 empties the
    // history.
    const cents = optionalCount(b.cents, 'cents', Number.MAX_SAFE_INTEGER);
    const count = optionalCount(b.count, 'count');
    if (cents !== undefined) {
      const now = money.get(userName);
      // The balance is moved by the difference: going from 500 to 200 charges 300. An equal value
      // makes no call at all.
      if (cents > now) money.credit(userName, cents - now);
      else if (cents < now) money.charge(userName, now - cents);
    }
    if (count !== undefined) {
      const d = data();
      // Month index 10 is November, so this is 2026-11-01 01:00 UTC, or 09:00 in China. Records
      // follow one day apart: a count of 3 gives 100, 200 and 300 cents on the 1st, 2nd and 3rd.
      const base = Date.UTC(2026, 10, 1, 1, 0, 0);
      // Replaces the whole history but does not change the balance, so the two need not add up
      // after this call. The ids continue from nextId and are not reused.
      d.history.set(
        userName,
        Array.from({ length: count }, (_, i) => ({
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
  // Invoice title: one per user.
  router.get('/tavik/v1/invoice/info', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const t = data().titles.get(user);
    // A user without a title still gets an info object, with each field null, rather than an
    // error.
    return ok({ info: t ?? emptyTitle() });
  });
  // Add works only without a stored title and update only with one. That is checked before the
  // body, so a second add reports the existing title even if its fields are wrong.
  const saveTitle = (req: SimRequest, mode: 'add' | 'update'): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const exists = data().titles.has(user);
    if (mode === 'add' && exists) return fail(400, '发票抬头已存在');
    if (mode === 'update' && !exists) return fail(400, '发票抬头不存在');
    const title = readTitle(req.body);
    // readTitle returns either the record or an error text, so a string here is the message to
    // send.
    if (typeof title === 'string') return fail(400, title);
    data().titles.set(user, title);
    return ok(null);
  };
  router.post('/tavik/v1/invoice/add', (req) => saveTitle(req, 'add'));
  router.post('/tavik/v1/invoice/update', (req) => saveTitle(req, 'update'));

  // Invoiceable orders and applications.
  const defaultOf = (user: string) =>
    data().addresses.find((a) => a.userName === user && a.defaultAddress === 2) ?? null;
  // The total and the count cover all of the user's open orders, while the list holds just one
  // page: with orders of 100, 200 and 300 cents and a page size of 2, two rows come back with a
  // total of 600 cents.
  router.post('/tavik/v1/order/evaluate/list', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const b = (req.body ?? {}) as { pageNo?: unknown; pageSize?: unknown };
    if (!isPositiveInt(b.pageNo) || !isPositiveInt(b.pageSize)) return fail(400, '参数错误');
    const all = data().invoiceable.get(user) ?? [];
    const page = all.slice((b.pageNo - 1) * b.pageSize, b.pageNo * b.pageSize);
    return ok({
      canInvoicedAmountTotal: yuanText(all.reduce((s, o) => s + o.cents, 0)),
      count: all.length,
      haveInvoice: data().titles.has(user),
      isHavingDefaultAddress: defaultOf(user) !== null,
      list: page.map((o) => ({
        orderType: o.orderType,
        orderNo: o.orderNo,
        canInvoicedMountShow: yuanText(o.cents),
        serviceName: o.serviceName,
        paymentTime: o.paymentTime,
        canInvoicedMount: o.cents,
        paymentAmount: o.cents,
        paymentAmountShow: yuanText(o.cents),
      })),
    });
  });
  // Every check comes before the first change, so a refused application leaves the orders and
  // records as they were.
  router.post('/tavik/v1/invoices/invoicing', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const b = (req.body ?? {}) as { orderNos?: unknown; invoiceNature?: unknown; addressId?: unknown };
    const title = data().titles.get(user);
    if (!title) return fail(400, '请先设置发票抬头');
    if (b.invoiceNature !== 1 && b.invoiceNature !== 2) return fail(400, '发票性质错误');
    // The id is compared strictly as a number and together with the owner, so another user's
    // address counts as not existing.
    const address = data().addresses.find((a) => a.userName === user && a.addressId === b.addressId);
    if (!address) return fail(400, '邮寄地址不存在');
    const nos = b.orderNos;
    // A Set drops duplicates, so a smaller size means an order was named twice; its cents would
    // otherwise be summed twice below.
    if (!Array.isArray(nos) || nos.length === 0 || new Set(nos).size !== nos.length) return fail(400, '订单错误');
    const open = data().invoiceable.get(user) ?? [];
    // Orders already invoiced have left this list, so naming one again gives undefined and the
    // application is refused.
    const picked = nos.map((no) => open.find((o) => o.orderNo === no));
    if (picked.some((o) => o === undefined)) return fail(400, '订单不可开票');
    // The fallback is there for the type checker; the check above has already ruled out undefined
    // entries.
    const cents = picked.reduce((s, o) => s + (o?.cents ?? 0), 0);
    // Taking the picked orders off the open list is what keeps an order from being invoiced a
    // second time.
    data().invoiceable.set(
      user,
      open.filter((o) => !nos.includes(o.orderNo)),
    );
    // The title text is copied into the record, so a later title update does not alter earlier
    // applications. The counter in the invoice number separates applications made in the same
    // millisecond.
    const list = data().records.get(user) ?? [];
    list.push({
      invoiceNature: b.invoiceNature,
      applicationTime: chinaTime(Date.now()),
      invoiceNumber: `FP${Date.now()}${String(data().nextInvoice++).padStart(3, '0')}`,
      invoiceState: 1,
      invoiceTotalValue: cents,
      invoiceTotalValueShow: yuanText(cents),
      invoiceTitle: title.invoiceTitle,
      remarks: '',
    });
    data().records.set(user, list);
    return ok(null);
  });
  router.post('/tavik/v1/invoices/list', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const b = (req.body ?? {}) as { pageNo?: unknown; pageSize?: unknown; invoiceState?: unknown };
    // The invoiceState key must be present, and null asks for all states. Leaving it out is an
    // error rather than a request for everything.
    if (!isPositiveInt(b.pageNo) || !isPositiveInt(b.pageSize) || !('invoiceState' in b)) return fail(400, '参数错误');
    // The spread copies the array, since reverse works in place and would flip the stored order on
    // each call. New records are appended, so reversing shows the latest first.
    const all = [...(data().records.get(user) ?? [])]
      .reverse()
      .filter((r) => b.invoiceState === null || r.invoiceState === b.invoiceState);
    return ok({ count: all.length, list: all.slice((b.pageNo - 1) * b.pageSize, b.pageNo * b.pageSize) });
  });

  // Mailing addresses.
  const ownAddress = (user: string, id: string | null) =>
    data().addresses.find((a) => a.userName === user && String(a.addressId) === id) ?? null;
  router.get('/tavik/v1/userAddress/default', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const a = defaultOf(user);
    // Having no default address is a normal result and is answered with an empty object, not a
    // failure.
    return ok(a ? { addressInfo: { ...detailOf(a), deleteTime: '' } } : {});
  });
  router.get('/tavik/v1/userAddress/list', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const list = data()
      .addresses.filter((a) => a.userName === user)
      .map((a) => {
        // List rows omit the three numeric region ids, which the info and default answers include.
        // The underscore names exist just to take them out of the rest object.
        const { provinceId: _p, cityId: _c, countyId: _d, ...row } = detailOf(a);
        return { ...row, deleteTime: null };
      });
    return ok({ list });
  });
  router.get('/tavik/v1/userAddress/info', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const a = ownAddress(user, req.query.get('addressId'));
    return a ? ok({ info: detailOf(a) }) : fail(400, '地址不存在');
  });
  router.delete('/tavik/v1/userAddress/delete', (req) => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const a = ownAddress(user, req.query.get('addressId'));
    if (!a) return fail(400, '地址不存在');
    // Filters by object identity, so exactly the address found is removed. Deleting the default
    // promotes no other address.
    data().addresses = data().addresses.filter((x) => x !== a);
    return ok(null);
  });
  // Add and update share the field checks, which run first: an update with a bad field reports
  // that field even when the address does not exist.
  const saveAddress = (req: SimRequest, mode: 'add' | 'update'): SimAnswer => {
    const user = userOf(req);
    if (typeof user !== 'string') return user;
    const fields = readAddress(req.body);
    if (typeof fields === 'string') return fail(400, fields);
    const now = chinaTime(Date.now());
    let target: StoredAddress;
    if (mode === 'update') {
      const id = (req.body as { addressId?: unknown }).addressId;
      // The body must give the id as a number. It is turned into text because ownAddress compares
      // texts, as the query routes need.
      const found = typeof id === 'number' ? ownAddress(user, String(id)) : null;
      if (!found) return fail(400, '地址不存在');
      // readAddress returns only the seed fields, so addressId, userName and gmtCreate survive the
      // merge.
      Object.assign(found, fields, { gmtModified: now });
      target = found;
    } else {
      target = { ...fields, addressId: data().nextAddress++, userName: user, gmtCreate: now, gmtModified: now };
      data().addresses.push(target);
    }
    // Keeps at most one default per user by resetting the others to 1. Saving an address with 1
    // leaves the rest alone, so a user may end up with no default.
    if (target.defaultAddress === 2) {
      for (const a of data().addresses) if (a.userName === user && a !== target) a.defaultAddress = 1;
    }
    return ok(mode === 'add' ? { addressId: target.addressId } : null);
  };
  router.post('/tavik/v1/userAddress/add', (req) => saveAddress(req, 'add'));
  router.put('/tavik/v1/userAddress/update', (req) => saveAddress(req, 'update'));

  // Test control: a user's invoice title (null removes it) and invoiceable orders.
  ctx.control('POST', 'wallet/invoices', (req) => {
    const b = (req.body ?? {}) as { userName?: string; title?: InvoiceTitleRecord | null; orders?: number };
    const userName = b.userName ?? 'pilot01';
    // Null removes the title, an omitted title changes nothing, and an object is stored as given
    // without passing through readTitle.
    if (b.title === null) data().titles.delete(userName);
    else if (b.title) data().titles.set(userName, b.title);
    const orders = optionalCount(b.orders, 'orders');
    if (orders !== undefined) {
      // Replaces the user's open orders. The first is "DD2026000000001" with type 1 and 100 cents,
      // the second ends in 2 with type 2 and 200 cents. Numbering restarts on each call, so the
      // same order numbers come back.
      data().invoiceable.set(
        userName,
        Array.from({ length: orders }, (_, i) => ({
          orderNo: `DD2026${String(i + 1).padStart(9, '0')}`,
          orderType: (i % 2) + 1,
          serviceName: '云追踪服务',
          cents: (i + 1) * 100,
          paymentTime: '2026-12-01 10:00:00',
        })),
      );
    }
    return { orders: data().invoiceable.get(userName)?.length ?? 0 };
  });
}

/**
 * The counterpart of positiveInt for JSON bodies: the number 1 passes and the text "1" is refused.
 * As a type guard it lets the callers calculate with the values.
 */
function isPositiveInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
}

/**
 * The return type is built from the keys of InvoiceTitleRecord, so a field added there fails to
 * compile until it is listed here.
 */
function emptyTitle(): Record<keyof InvoiceTitleRecord, null> {
  return {
    openingType: null,
    bankAccount: null,
    registeredTelephone: null,
    registeredAddress: null,
    registrationNo: null,
    invoiceType: null,
    bankName: null,
    invoiceTitle: null,
  };
}

/**
 * These keys must all be present in a title body, though an optional one may be null.
 */
const KEYS_TITLE = [
  'openingType',
  'invoiceType',
  'invoiceTitle',
  'registrationNo',
  'bankName',
  'bankAccount',
  'registeredAddress',
  'registeredTelephone',
];

/** A title body as the platform checks it; a text says what is wrong. */
export function readTitle(body: unknown): InvoiceTitleRecord | string {
  if (!body || typeof body !== 'object') return '参数错误';
  const b = body as Record<string, unknown>;
  if (KEYS_TITLE.some((k) => !(k in b))) return '参数错误';
  // Anything that is not a string becomes null, so a wrong type in an optional field is dropped,
  // while in a required one it fails the check below.
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null);
  if (b['openingType'] === 1) {
    // A personal title has one accepted form: invoiceType 1 with the exact text "个人".
    if (b['invoiceType'] !== 1 || b['invoiceTitle'] !== '个人') return '个人抬头错误';
  } else if (b['openingType'] === 2) {
    if (![2, 3, 4].includes(b['invoiceType'] as number)) return '发票类型错误';
    // Null and blank both fail here. The bank account, address and telephone are not required,
    // even for a company.
    for (const k of ['invoiceTitle', 'registrationNo', 'bankName']) if (!text(k)) return '请填写完整的企业信息';
  } else return '开具类型错误';
  return {
    openingType: b['openingType'],
    bankAccount: text('bankAccount'),
    registeredTelephone: text('registeredTelephone'),
    registeredAddress: text('registeredAddress'),
    registrationNo: text('registrationNo'),
    invoiceType: b['invoiceType'] as number,
    bankName: text('bankName'),
    invoiceTitle: text('invoiceTitle') ?? '',
  };
}

/**
 * Eleven digits beginning with 1, with no spaces or country prefix.
 */
const PHONE = /^1[0-9]{10}$/;
const ZIP = /^\d{6}$/;

/** An address body as the platform checks it (region ids as 6-digit texts); a text says what is wrong. */
export function readAddress(body: unknown): AddressSeed | string {
  // The checks run in order and the first failure decides the message, so a body with several
  // errors reports one at a time.
  if (!body || typeof body !== 'object') return '参数错误';
  const b = body as Record<string, unknown>;
  const name = b['addresseeName'];
  if (typeof name !== 'string' || name.length < 2 || name.length > 50) return '收件人姓名错误';
  if (typeof b['addresseePhone'] !== 'string' || !PHONE.test(b['addresseePhone'])) return '手机号错误';
  if (typeof b['zipCode'] !== 'string' || !ZIP.test(b['zipCode'])) return '邮政编码错误';
  if (typeof b['street'] !== 'string' || b['street'].length < 5) return '街道地址错误';
  if (b['defaultAddress'] !== 1 && b['defaultAddress'] !== 2) return '默认地址标记错误';
  const p = b['provinceId'];
  const c = b['cityId'];
  // A missing county is treated like null and accepted, so an address may stop at the city.
  const d = b['countyId'] ?? null;
  if (typeof p !== 'string' || !(p in areaList.province_list)) return '所在地区错误';
  // Besides existing in the table, the ids must nest: a city shares its first two digits with the
  // province and a county its first four with the city. For example 330000, 330100 and 330106 fit
  // together, while city 320100 under province 330000 is refused.
  if (typeof c !== 'string' || !(c in areaList.city_list) || c.slice(0, 2) !== p.slice(0, 2)) return '所在地区错误';
  if (d !== null && (typeof d !== 'string' || !(d in areaList.county_list) || d.slice(0, 4) !== c.slice(0, 4)))
    return '所在地区错误';
  return {
    addresseeName: name,
    addresseePhone: b['addresseePhone'],
    zipCode: b['zipCode'],
    provinceId: p,
    cityId: c,
    countyId: d,
    street: b['street'],
    defaultAddress: b['defaultAddress'],
  };
}

/** The detail answer of a stored address: names from the region table, ids as integers. */
function detailOf(a: StoredAddress) {
  // Ids not found in the region table give a blank name instead of an error, which can concern
  // seeded addresses, as those do not pass through readAddress.
  const province = areaList.province_list[a.provinceId] ?? '';
  const city = areaList.city_list[a.cityId] ?? '';
  const county = a.countyId ? (areaList.county_list[a.countyId] ?? '') : '';
  // addresseeAddress joins the region names and the street without separators, and a missing
  // county simply adds nothing. The result is a new object, so callers can add or drop fields
  // without touching the stored address.
  return {
    zipCode: a.zipCode,
    gmtModified: a.gmtModified,
    addresseePhone: a.addresseePhone,
    city,
    county,
    weight: 0,
    addresseeName: a.addresseeName,
    gmtCreate: a.gmtCreate,
    userId: 0,
    addresseeAddress: `${province}${city}${county}${a.street}`,
    addressId: a.addressId,
    province,
    street: a.street,
    defaultAddress: a.defaultAddress,
    provinceId: Number(a.provinceId),
    cityId: Number(a.cityId),
    countyId: a.countyId ? Number(a.countyId) : null,
  };
}
