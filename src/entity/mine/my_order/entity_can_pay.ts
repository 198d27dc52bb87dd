// The pay check of an unpaid order.
import { readBool, readInt, readText, type JsonMap } from '../../../util/json_readers';

export class EntityCanPay {
  constructor(
    /** Only this key is acted on: false is told as a short balance. */
    readonly canPay: boolean | null,
    readonly balance: number | null,
    readonly balanceShow: string | null,
    readonly paymentAmount: number | null,
    readonly paymentAmountShow: string | null,
    readonly orderState: number | null,
  ) {}

  static fromJson(m: JsonMap): EntityCanPay {
    return new EntityCanPay(
      readBool(m, 'canPay'),
      readInt(m, 'balance'),
      readText(m, 'balanceShow'),
      readInt(m, 'paymentAmount'),
      readText(m, 'paymentAmountShow'),
      readInt(m, 'orderState'),
    );
  }

  toJson(): JsonMap {
    return {
      canPay: this.canPay,
      balance: this.balance,
      balanceShow: this.balanceShow,
      paymentAmount: this.paymentAmount,
      paymentAmountShow: this.paymentAmountShow,
      orderState: this.orderState,
    };
  }
}
