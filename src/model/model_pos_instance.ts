// Calls of the CORS account list.
import { EntityRequest } from '../entity/entity_request';
import { PosInstanceEntity } from '../entity/entity_pos_instance';
import { apiPath } from '../util/query';
import { Request } from '../util/request_util';

export class ModelPosInstance {
  /** One page of the user's CORS accounts; null on any failure code. */
  static async fetchPosInstanceList({
    pageNo,
    pageSize,
  }: {
    pageNo: number;
    pageSize: number;
  }): Promise<PosInstanceEntity | null> {
    const env = EntityRequest.fromJson(
      await Request.get(apiPath`/tavik-gls/v1/CORSAccount/list?pageNo=${pageNo}&pageSize=${pageSize}`),
    );
    if (env.code !== 200) return null;
    if (!env.data) throw new TypeError('account list: no data');
    return PosInstanceEntity.fromJson(env.data);
  }
}
