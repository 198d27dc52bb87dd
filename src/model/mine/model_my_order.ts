// Fetches of the user's orders: a page of the list, one order's detail, the pay check and the payment.
import { EntityCanPay } from '../../entity/mine/my_order/entity_can_pay';
import { MyorderEntity } from '../../entity/mine/my_order/entity_my_order';
import { EntityOrderDetail } from '../../entity/mine/my_order/entity_order_detail';
import { isJsonMap } from '../../util/json_readers';
import { apiPath } from '../../util/query';
import { Request } from '../../util/request_util';
import { dataOf } from '../../util/envelope_data';

export class ModelMyOrder {
  private constructor() {}

  /** Page `pageNo` (from 1) of the orders in one `OrderState`. */
  static async fetchMyOrderList({
    orderState,
    pageNo,
    pageSize,
  }: {
    orderState: number;
    pageNo: number;
    pageSize: number;
  }): Promise<MyorderEntity | null> {
    const data = await dataOf(
      apiPath`/tavik/v1/order/list?pageNo=${pageNo}&pageSize=${pageSize}&orderState=${orderState}`,
    );
    return data === null ? null : MyorderEntity.fromJson(data);
  }

  /** One order in full. */
  static async fetchOrderDetail({ orderNo }: { orderNo: string }): Promise<EntityOrderDetail | null> {
    const data = await dataOf(apiPath`/tavik/v1/order/info?orderNo=${orderNo}`);
    return data === null ? null : EntityOrderDetail.fromJson(data);
  }

  /** Whether the balance can pay the order now. */
  static async judgeCanPay({ orderNo }: { orderNo: string }): Promise<EntityCanPay | null> {
    const data = await dataOf(apiPath`/tavik/v1/order/judgment?orderNo=${orderNo}`);
    return data === null ? null : EntityCanPay.fromJson(data);
  }

  /**
   * Pays the order from the balance: "success" when the platform answers code 200, else null.
   * Only the code is read, so an answer whose data has another shape still counts as paid.
   */
  static async orderPay({ orderNo }: { orderNo: string }): Promise<'success' | null> {
    const body = await Request.get(apiPath`/tavik/v1/order/payment?orderNo=${orderNo}`);
    return isJsonMap(body) && body.code === 200 ? 'success' : null;
  }
}
