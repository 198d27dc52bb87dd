// What the payment service checks of an order string before it shows a payment: its shape,
// its trade and the platform's RSA2 signature (SHA256withRSA over the sorted parameters).

/** What the payment sheet shows of an order string. */
export interface PaymentRequest {
  amount: string;
  subject: string;
}

/** The verdict on an order string: the payment it asks for, or why it is refused. */
export type OrderCheck = { request: PaymentRequest } | { invalid: string };

/** Longer order strings are refused unread; the platform's are well under a kilobyte. */
export const MAX_ORDER_CHARS = 16 * 1024;
/** Largest amount a payment may ask for, in yuan. */
const MAX_AMOUNT_YUAN = 100_000_000;

/** The short reasons shown under "订单信息无效". */
export const ORDER_REFUSED = {
  empty: '订单信息为空',
  tooLong: '订单信息过长',
  repeated: '订单参数重复',
  unsigned: '订单缺少签名',
  signType: '签名类型不支持',
  content: '订单内容格式错误',
  tradeNo: '缺少商户订单号',
  amount: '订单金额错误',
  signature: '订单签名校验失败',
} as const;

/** The trade fields of an order string, wherever its shape keeps them. */
type TradeField = (key: 'out_trade_no' | 'total_amount' | 'subject') => string | null;

/**
 * The app-payment order string keeps the trade as URL-encoded JSON in "biz_content";
 * an order string without it keeps the trade fields at the top. Null when "biz_content"
 * is not a JSON object.
 */
function tradeFields(q: URLSearchParams): TradeField | null {
  const biz = q.get('biz_content');
  if (biz === null) return (key) => q.get(key);
  let content: unknown;
  try {
    content = JSON.parse(biz);
  } catch {
    return null;
  }
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return null;
  const map = content as Record<string, unknown>;
  return (key) => {
    const v = map[key];
    return typeof v === 'string' ? v : null;
  };
}

/** A price in yuan with two decimals, above nothing and within the largest payment. */
function isPrice(text: string | null): text is string {
  if (text === null || !/^(0|[1-9]\d*)\.\d{2}$/.test(text)) return false;
  const yuan = Number(text);
  return yuan > 0 && yuan <= MAX_AMOUNT_YUAN;
}

/** The parameters and trade of an order string, or why it is none. */
function parse(orderString: unknown): { params: URLSearchParams; request: PaymentRequest } | { invalid: string } {
  if (typeof orderString !== 'string' || orderString.trim() === '') return { invalid: ORDER_REFUSED.empty };
  if (orderString.length > MAX_ORDER_CHARS) return { invalid: ORDER_REFUSED.tooLong };
  const params = new URLSearchParams(orderString);
  const keys = [...params.keys()];
  if (new Set(keys).size !== keys.length) return { invalid: ORDER_REFUSED.repeated };
  if (!params.get('sign')) return { invalid: ORDER_REFUSED.unsigned };
  const signType = params.get('sign_type');
  if (signType !== null && signType !== 'RSA2') return { invalid: ORDER_REFUSED.signType };
  const field = tradeFields(params);
  if (field === null) return { invalid: ORDER_REFUSED.content };
  if (!field('out_trade_no')) return { invalid: ORDER_REFUSED.tradeNo };
  const amount = field('total_amount');
  if (!isPrice(amount)) return { invalid: ORDER_REFUSED.amount };
  return { params, request: { amount, subject: field('subject') ?? '' } };
}

/** Reads the amount and subject of an order string, signature unchecked; null when it is not one. */
export function readOrderString(orderString: string): PaymentRequest | null {
  const r = parse(orderString);
  return 'request' in r ? r.request : null;
}

/** The signed content: every parameter but "sign", sorted by key, values decoded (the platform signs the same). */
export function signedContent(params: URLSearchParams): string {
  return [...params]
    .filter(([k]) => k !== 'sign')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Whether `params` carry a valid signature by the holder of `publicKey` (SPKI DER in base64). */
async function signedBy(params: URLSearchParams, publicKey: string): Promise<boolean> {
  const algorithm = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' };
  try {
    const key = await crypto.subtle.importKey('spki', base64Bytes(publicKey), algorithm, false, ['verify']);
    const signature = base64Bytes(params.get('sign') ?? '');
    return await crypto.subtle.verify(algorithm, key, signature, new TextEncoder().encode(signedContent(params)));
  } catch {
    // A signature or key that does not decode, or no WebCrypto here: nothing is proven.
    return false;
  }
}

/**
 * Checks an order string as the payment service does. `publicKey` gives the platform's key
 * (asked for only once the string reads well); its rejection passes through.
 */
export async function checkOrderString(orderString: unknown, publicKey: () => Promise<string>): Promise<OrderCheck> {
  const r = parse(orderString);
  if ('invalid' in r) return r;
  if (!(await signedBy(r.params, await publicKey()))) return { invalid: ORDER_REFUSED.signature };
  return { request: r.request };
}
