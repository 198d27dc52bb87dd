// The answer to a purchase order paid from the balance.
import { readBool, readText, type JsonMap } from '../../util/json_readers';

export class GlsBuyOkData {
  constructor(
    readonly balance: string | null,
    /** True: placed and paid; false: the balance does not cover the order. */
    readonly isOk: boolean | null,
    readonly orderPrice: string | null,
  ) {}

  static fromJson(m: JsonMap): GlsBuyOkData {
    return new GlsBuyOkData(readText(m, 'balance'), readBool(m, 'isOk'), readText(m, 'orderPrice'));
  }

  toJson(): JsonMap {
    return { balance: this.balance, isOk: this.isOk, orderPrice: this.orderPrice };
  }
}
