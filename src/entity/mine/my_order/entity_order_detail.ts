// One order in full, as the order details show it.
import { readMap, readReal, readText, type JsonMap } from '../../../util/json_readers';

/**
 * Immutable record of 22 nullable fields, filled only by position. A new field has to be added to
 * the constructor, to `fromJson` and to `toJson`, and its place in the first two must match.
 * Neighbours often share a type, such as `orderAmountShow`, `canInvoicedMountShow` and
 * `unitPriceShow`, so swapping two of them still compiles and shows the wrong amount.
 */
export class EntityOrderDetailInfo {
  constructor(
    readonly serviceNum: string | null,
    readonly cardCostNum: number | null,
    /** An `OrderType` code. */
    readonly orderType: number | null,
    readonly cardCostState: number | null,
    readonly orderNo: string | null,
    readonly buyNum: number | null,
    readonly invoiceTime: string | null,
    readonly orderId: number | null,
    readonly orderAmountShow: string | null,
    readonly canInvoicedMountShow: string | null,
    readonly unitPriceShow: string | null,
    readonly havingInvoice: number | null,
    /** When the order was placed. */
    readonly gmtCreate: string | null,
    readonly serviceName: string | null,
    /** An `OrderState` code. */
    readonly orderState: number | null,
    /** The discount. */
    readonly provinceShow: string | null,
    readonly serviceObject: number | null,
    readonly cardCostName: string | null,
    readonly paymentTime: string | null,
    /** The amount to pay, or paid. */
    readonly paymentAmountShow: string | null,
    readonly remarks: string | null,
    /** The price before the discount. */
    readonly originalPriceShow: string | null,
  ) {}

  /**
   * Passes the values in exactly the constructor's order, each read under the key that bears its
   * field's name. Codes, counts and ids go through `readReal`, while amounts and times stay text
   * and are not parsed here.
   */
  static fromJson(m: JsonMap): EntityOrderDetailInfo {
    return new EntityOrderDetailInfo(
      readText(m, 'serviceNum'),
      readReal(m, 'cardCostNum'),
      readReal(m, 'orderType'),
      readReal(m, 'cardCostState'),
      readText(m, 'orderNo'),
      readReal(m, 'buyNum'),
      readText(m, 'invoiceTime'),
      readReal(m, 'orderId'),
      readText(m, 'orderAmountShow'),
      readText(m, 'canInvoicedMountShow'),
      readText(m, 'unitPriceShow'),
      readReal(m, 'havingInvoice'),
      readText(m, 'gmtCreate'),
      readText(m, 'serviceName'),
      readReal(m, 'orderState'),
      readText(m, 'provinceShow'),
      readReal(m, 'serviceObject'),
      readText(m, 'cardCostName'),
      readText(m, 'paymentTime'),
      readText(m, 'paymentAmountShow'),
      readText(m, 'remarks'),
      readText(m, 'originalPriceShow'),
    );
  }

  /**
   * Writes the same keys that `fromJson` reads. A null field keeps its key with the value null, so
   * the map has all 22 keys whatever the answer held.
   */
  toJson(): JsonMap {
    return {
      serviceNum: this.serviceNum,
      cardCostNum: this.cardCostNum,
      orderType: this.orderType,
      cardCostState: this.cardCostState,
      orderNo: this.orderNo,
      buyNum: this.buyNum,
      invoiceTime: this.invoiceTime,
      orderId: this.orderId,
      orderAmountShow: this.orderAmountShow,
      canInvoicedMountShow: this.canInvoicedMountShow,
      unitPriceShow: this.unitPriceShow,
      havingInvoice: this.havingInvoice,
      gmtCreate: this.gmtCreate,
      serviceName: this.serviceName,
      orderState: this.orderState,
      provinceShow: this.provinceShow,
      serviceObject: this.serviceObject,
      cardCostName: this.cardCostName,
      paymentTime: this.paymentTime,
      paymentAmountShow: this.paymentAmountShow,
      remarks: this.remarks,
      originalPriceShow: this.originalPriceShow,
    };
  }
}

/** The answer of the detail call. */
export class EntityOrderDetail {
  constructor(
    /** None when the answer holds no "info". */
    readonly info: EntityOrderDetailInfo | null,
  ) {}

  /**
   * A null from `readMap` is carried on as a null `info`, so a caller has to check it before using
   * any field of the order.
   */
  static fromJson(m: JsonMap): EntityOrderDetail {
    const info = readMap(m, 'info');
    return new EntityOrderDetail(info === null ? null : EntityOrderDetailInfo.fromJson(info));
  }

  /**
   * Leaves the "info" key out when there is no order, instead of writing it as null: a null `info`
   * gives {}, which matches an answer without that key.
   */
  toJson(): JsonMap {
    return this.info === null ? {} : { info: this.info.toJson() };
  }
}
