// The store's fetches behind `ModalPageUav`: prices, the drone count, costs, new expiry dates and the two
// purchase orders paid from the balance.
import { CurUserUavNumData } from '../../entity/entity_home/cur_user_uav_num_entity';
import { ExpireTimeData } from '../../entity/entity_home/expire_time_entity';
import { GlsBuyOkData } from '../../entity/entity_home/gls_buy_ok_entity';
import { GlsBuyPriceData } from '../../entity/entity_home/gls_buy_price_entity';
import { GlsProductPriceData } from '../../entity/entity_home/gls_product_price_entity';
import type { JsonMap } from '../../util/json_readers';
import { apiPath } from '../../util/query';
import { Request } from '../../util/request_util';
import { dataOf, dataOfBody } from '../../util/envelope_data';

/** `data` of a code-200 answer to a POST of `params`, or null for any other code. */
async function postDataOf(path: string, params: JsonMap): Promise<JsonMap | null> {
  return dataOfBody(path, await Request.post(path, { params }));
}

/** A service's name and price texts ("cloudTrace" or "gls"). */
export async function fetchGLSPriceMsg({ serviceNum }: { serviceNum: string }): Promise<GlsProductPriceData | null> {
  const data = await dataOf(apiPath`/tavik/v1/order/getBeforeInfoOrder?serviceNum=${serviceNum}`);
  return data === null ? null : GlsProductPriceData.fromJson(data);
}

/** How many drones are bound to the signed-in user. */
export async function fetchUserUavNum(): Promise<CurUserUavNumData | null> {
  const data = await dataOf('/tavik/v1/userUav/getUserUavNum');
  return data === null ? null : CurUserUavNumData.fromJson(data);
}

/** The platform's cost of `buyNum` months (`chargeType` 2) or uses (`chargeType` 4) of a service. */
export async function fetchComputationalCost({
  serviceNum,
  orderType,
  chargeType,
  number,
  buyNum,
}: {
  serviceNum: string;
  orderType: number;
  chargeType: number;
  number: number;
  buyNum: number;
}): Promise<GlsBuyPriceData | null> {
  const data = await dataOf(
    apiPath`/tavik/v1/order/computationalCost?serviceNum=${serviceNum}&orderType=${orderType}&chargeType=${chargeType}&number=${number}&buyNum=${buyNum}`,
  );
  return data === null ? null : GlsBuyPriceData.fromJson(data);
}

/** When a drone's tracking service would end after `num` more months. */
export async function fetchNewExpireTime({
  uavSn,
  num,
}: {
  uavSn: string;
  num: number;
}): Promise<ExpireTimeData | null> {
  const data = await dataOf(apiPath`/tavik-cloud-trace/v1/uav/getNewExpireDate?uavSn=${uavSn}&num=${num}`);
  return data === null ? null : ExpireTimeData.fromJson(data);
}

/** Orders `buyNum` months of the tracking service for one drone, paid from the balance. */
export async function fetchCloudTrackSubmit({
  serviceNum,
  uavSn,
  buyNum,
}: {
  serviceNum: string;
  uavSn: string;
  buyNum: number;
}): Promise<GlsBuyOkData | null> {
  const data = await postDataOf('/tavik/v1/order/addTraceOrder', { serviceNum, uavSn, buyNum });
  return data === null ? null : GlsBuyOkData.fromJson(data);
}

/** Orders a service by number of uses, paid from the balance; `isShare` is sent as null when not given. */
export async function fetchGlsBuySubmit({
  serviceNum,
  orderType,
  chargeType,
  number,
  buyNum,
  isShare = null,
}: {
  serviceNum: string;
  orderType: number;
  chargeType: number;
  number: number;
  buyNum: number;
  isShare?: unknown;
}): Promise<GlsBuyOkData | null> {
  const data = await postDataOf('/tavik/v1/order/addOrder', {
    serviceNum,
    orderType,
    chargeType,
    number,
    buyNum,
    isShare,
  });
  return data === null ? null : GlsBuyOkData.fromJson(data);
}
