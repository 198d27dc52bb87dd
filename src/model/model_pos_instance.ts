// Calls of the CORS account list.
import { PosInstanceEntity } from '../entity/entity_pos_instance';
import { dataOf } from '../util/envelope_data';
import { apiPath } from '../util/query';

export class ModelPosInstance {
  /** One page of the user's CORS accounts; null on any failure code. */
  static async fetchPosInstanceList({
    pageNo,
    pageSize,
  }: {
    pageNo: number;
    pageSize: number;
  }): Promise<PosInstanceEntity | null> {
    const data = await dataOf(apiPath`/tavik-gls/v1/CORSAccount/list?pageNo=${pageNo}&pageSize=${pageSize}`);
    return data === null ? null : PosInstanceEntity.fromJson(data);
  }
}
