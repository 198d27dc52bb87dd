// Calls of the wallet, invoices and addresses. Reads give their record or null
// (no answer, a code other than 200, or an answer of the wrong shape).
import { EntityMySurplus } from '../../entity/mine/my_money/entity_my_surplus';
import { EntityPayData } from '../../entity/mine/my_money/entity_pay_entity';
import { EntityRechargeRecord } from '../../entity/mine/my_money/entity_recharge_record';
import { EntityRequest } from '../../entity/entity_request';
import { readText, type JsonMap } from '../../util/json_readers';
import { Log } from '../../util/logger';
import { apiPath } from '../../util/query';
import { Request } from '../../util/request_util';

/** The envelope of a body; a body of the wrong shape reads as no answer. */
function envelopeOf(body: JsonMap | null): EntityRequest {
  try {
    return EntityRequest.fromJson(body);
  } catch (e) {
    Log.error('返回数据格式错误:', e);
    return EntityRequest.fromJson(null);
  }
}

/** `read(data)` of a code-200 answer; null otherwise or when the data cannot be read. */
function recordOf<T>(envelope: EntityRequest, read: (data: JsonMap) => T): T | null {
  if (envelope.code !== 200 || envelope.data === null) return null;
  try {
    return read(envelope.data);
  } catch (e) {
    Log.error('返回数据格式错误:', e);
    return null;
  }
}

/** `text` with every occurrence of `secret` masked. */
function hide(text: string, secret: string): string {
  return secret ? text.split(secret).join('***') : text;
}

export class ModelMyMoney {
  private constructor() {}

  /** The signed-in user's balance. */
  static async fetchSurPlus(): Promise<EntityMySurplus | null> {
    return recordOf(envelopeOf(await Request.get('/tavik/v1/user/getBalance')), EntityMySurplus.fromJson);
  }

  /**
   * A top-up order of `amount` whole yuan: the order string for the Alipay SDK.
   * The path carries the session's access token, so nothing here prints the path.
   */
  static async fetchPay({
    amount,
    access_token,
  }: {
    amount: number;
    access_token: string;
  }): Promise<EntityPayData | null> {
    const envelope = envelopeOf(
      await Request.get(apiPath`/tavik/v1/userBalance/rechargeByApp?amount=${amount}&access_token=${access_token}`),
    );
    const record = recordOf(envelope, (data) => {
      const payData = readText(data, 'payData');
      if (payData === null) throw new TypeError('"payData" missing');
      return new EntityPayData(payData);
    });
    if (record === null) Log.error('错误信息', hide(envelope.msg ?? '', access_token));
    return record;
  }

  /** One page of the top-up history, newest first unless `arrivalAccountTime` says otherwise. */
  static async fetchRechargeDetail({
    pageNo,
    pageSize,
    arrivalAccountTime = 'desc',
  }: {
    pageNo: number;
    pageSize: number;
    arrivalAccountTime?: string;
  }): Promise<EntityRechargeRecord | null> {
    const body = await Request.get(
      apiPath`/tavik/v1/userBalance/list?pageNo=${pageNo}&pageSize=${pageSize}&arrivalAccountTime=${arrivalAccountTime}`,
    );
    return recordOf(envelopeOf(body), EntityRechargeRecord.fromJson);
  }
}
