// The Alipay SDK as the app sees it: pay an order string the platform made.

/** The SDK's answer to a payment. */
export interface AlipayResult {
  /** "9000" paid, "8000" being processed, "4000" failed, "6001" cancelled by the user, "6002" network error. */
  resultStatus: string;
  result: string;
  memo: string;
}

export interface Alipay {
  /** Pays `orderString` (signed by the platform) and gives the SDK's answer; rejects when the SDK fails. */
  pay(orderString: string): Promise<AlipayResult>;
}

export const ALIPAY_PAID = '9000';
export const ALIPAY_FAILED = '4000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_NETWORK_ERROR = '6002';
