// A stand-in for tests: answers each payment as scripted (a result, a rejection, a delay) and records the order strings.
import { ALIPAY_PAID, type Alipay, type AlipayResult } from './alipay';

export interface AlipayScript {
  /** The result status to answer (default "9000"). */
  resultStatus?: string;
  /** Reject instead of answering. */
  reject?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Runs before the answer (a test may credit the platform there). */
  before?: (orderString: string) => void | Promise<void>;
}

export class ScriptedAlipay implements Alipay {
  readonly orders: string[] = [];
  private scripts: AlipayScript[] = [];

  /** Queues answers for the next payments; with none queued a payment is answered "9000". */
  next(...scripts: AlipayScript[]): this {
    this.scripts.push(...scripts);
    return this;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    const s = this.scripts.shift() ?? {};
    if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
    await s.before?.(orderString);
    if (s.reject) throw new Error('alipay: payment failed to start');
    const resultStatus = s.resultStatus ?? ALIPAY_PAID;
    return { resultStatus, result: '', memo: '' };
  }
}
