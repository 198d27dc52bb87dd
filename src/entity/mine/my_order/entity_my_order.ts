// One page of the user's orders.
import { asMap, readInt, readList, readReal, readText, type JsonMap } from '../../../util/json_readers';

/** One order of the list. */
export class MyorderEntityList {
  constructor(
    /** An `OrderType` code. */
    readonly orderType: number | null,
    readonly orderNo: string | null,
    readonly serviceName: string | null,
    /** The amount as the platform formats it. */
    readonly paymentAmount: string | null,
    readonly paymentTime: string | null,
    /** An `OrderState` code. */
    readonly orderState: number | null,
    readonly createTime: string | null,
  ) {}

  static fromJson(m: JsonMap): MyorderEntityList {
    return new MyorderEntityList(
      readReal(m, 'orderType'),
      readText(m, 'orderNo'),
      readText(m, 'serviceName'),
      readText(m, 'paymentAmount'),
      readText(m, 'paymentTime'),
      readReal(m, 'orderState'),
      readText(m, 'createTime'),
    );
  }

  toJson(): JsonMap {
    return {
      orderType: this.orderType,
      orderNo: this.orderNo,
      serviceName: this.serviceName,
      paymentAmount: this.paymentAmount,
      paymentTime: this.paymentTime,
      orderState: this.orderState,
      createTime: this.createTime,
    };
  }
}

export class MyorderEntity {
  constructor(
    /** All orders of the state asked for, over every page. */
    readonly count: number | null,
    /** Null when the answer holds no "list". */
    readonly list: MyorderEntityList[] | null,
  ) {}

  static fromJson(m: JsonMap): MyorderEntity {
    return new MyorderEntity(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => MyorderEntityList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    return this.list === null ? { count: this.count } : { count: this.count, list: this.list.map((r) => r.toJson()) };
  }
}
