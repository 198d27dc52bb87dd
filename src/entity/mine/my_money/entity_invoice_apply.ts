// The orders that can still be invoiced. Amounts to sum come in integer cents.
import { asMap, readBool, readInt, readList, readText, type JsonMap } from '../../../util/json_readers';

/**
 * Represents the orders open for invoicing, together with totals and flags for the whole answer.
 * EntityInvoiceApply.fromJson reads the outer values and builds one record per order. Amounts come
 * as a number and as a ready-made text, read from separate keys; neither is computed from the
 * other.
 */
export class EntityInvoiceApplyList {
  constructor(
    readonly orderType: number | null,
    readonly orderNo: string | null,
    readonly canInvoicedMountShow: string | null,
    readonly serviceName: string | null,
    readonly paymentTime: string | null,
    /** Cents; a value that is not a whole number refuses the record. */
    readonly canInvoicedMount: number | null,
    readonly paymentAmount: number | null,
    readonly paymentAmountShow: string | null,
  ) {}

  /**
   * canInvoicedMount and paymentAmount are neighbours and both numbers, so a swap would compile
   * and put the wrong amount into a sum.
   */
  static fromJson(map: JsonMap): EntityInvoiceApplyList {
    return new EntityInvoiceApplyList(
      readInt(map, 'orderType'),
      readText(map, 'orderNo'),
      readText(map, 'canInvoicedMountShow'),
      readText(map, 'serviceName'),
      readText(map, 'paymentTime'),
      readInt(map, 'canInvoicedMount'),
      readInt(map, 'paymentAmount'),
      readText(map, 'paymentAmountShow'),
    );
  }

  toJson(): JsonMap {
    return {
      orderType: this.orderType,
      orderNo: this.orderNo,
      canInvoicedMountShow: this.canInvoicedMountShow,
      serviceName: this.serviceName,
      paymentTime: this.paymentTime,
      canInvoicedMount: this.canInvoicedMount,
      paymentAmount: this.paymentAmount,
      paymentAmountShow: this.paymentAmountShow,
    };
  }
}

/**
 * canInvoicedAmountTotal is text taken from the answer, not the sum of the list's canInvoicedMount
 * values. The two flags can be null, which differs from a plain false.
 */
export class EntityInvoiceApply {
  constructor(
    readonly canInvoicedAmountTotal: string | null,
    readonly count: number | null,
    /** True: the user has a valid invoice title. */
    readonly haveInvoice: boolean | null,
    readonly isHavingDefaultAddress: boolean | null,
    readonly list: EntityInvoiceApplyList[] | null,
  ) {}

  /**
   * haveInvoice and isHavingDefaultAddress must stay in this order, as both are boolean.
   */
  static fromJson(map: JsonMap): EntityInvoiceApply {
    return new EntityInvoiceApply(
      readText(map, 'canInvoicedAmountTotal'),
      readInt(map, 'count'),
      readBool(map, 'haveInvoice'),
      readBool(map, 'isHavingDefaultAddress'),
      readList(map, 'list', (v, i) => EntityInvoiceApplyList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      canInvoicedAmountTotal: this.canInvoicedAmountTotal,
      count: this.count,
      haveInvoice: this.haveInvoice,
      isHavingDefaultAddress: this.isHavingDefaultAddress,
    };
    // Added afterwards so that a null list leaves no key; an empty list still gives [].
    if (this.list !== null) out['list'] = this.list.map((r) => r.toJson());
    return out;
  }
}
