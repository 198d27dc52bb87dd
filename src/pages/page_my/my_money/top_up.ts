// A balance top-up: connectivity test, the order from the platform, the Alipay
// payment, then the balance fetched again. The page runs it through its one-press
// guard, so a press series makes one top-up.
import type { Alipay } from '../../../platform/alipay';
import type { EntityPayData } from '../../../entity/mine/my_money/entity_pay_entity';
import { accessTokenOf } from '../../../entity/entity_token';

export { accessTokenOf };

export const OFFLINE_SUBMIT_TEXT = '网络异常，无法提交';

/** How a top-up ended. */
export type TopUpOutcome = 'offline' | 'noToken' | 'noOrder' | 'payFailed' | 'answered';

export interface TopUpDeps {
  isConnected(): Promise<boolean>;
  /** The cached session's Authorization value, or null. */
  authorization(): string | null;
  fetchPay(args: { amount: number; access_token: string }): Promise<EntityPayData | null>;
  alipay: Alipay;
  /** Fetches the balance again (after any payment answer). */
  refreshSurplus(): void;
  toast(text: string): void;
  /** False once the page has closed: no toast then. */
  alive(): boolean;
}

export class TopUp {
  constructor(private readonly deps: TopUpDeps) {}

  /** Settles once the payment has answered, or when the top-up ended before it. */
  async start(amount: number): Promise<TopUpOutcome> {
    const d = this.deps;
    let online: boolean;
    try {
      online = await d.isConnected();
    } catch {
      online = false;
    }
    if (!online) {
      if (d.alive()) d.toast(OFFLINE_SUBMIT_TEXT);
      return 'offline';
    }
    const accessToken = accessTokenOf(d.authorization());
    if (accessToken === null) return 'noToken';
    const order = await d.fetchPay({ amount, access_token: accessToken });
    if (order === null) return 'noOrder';
    try {
      await d.alipay.pay(order.payData);
    } catch {
      return 'payFailed';
    }
    // Paid, failed or cancelled alike: the balance is fetched again.
    d.refreshSurplus();
    return 'answered';
  }
}
