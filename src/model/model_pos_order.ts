// Calls of the CORS positioning task service: the two task lists, the point check, the task creation, result addresses.
import { EntityRequest } from '../entity/entity_request';
import { PosOrderEntity } from '../entity/entity_pos_order';
import { PosOrderCheckEntity } from '../entity/entity_pos_order_check';
import { dataOf } from '../util/envelope_data';
import { apiPath } from '../util/query';
import { Request } from '../util/request_util';

async function fetchList(pageNo: number, pageSize: number, status: string): Promise<PosOrderEntity | null> {
  const data = await dataOf(apiPath`/tavik-gls/v1/CORSOrder/list?pageNo=${pageNo}&pageSize=${pageSize}` + status);
  return data === null ? null : PosOrderEntity.fromJson(data);
}

export class ModelPosOrder {
  /** Tasks waiting, being created or running. */
  static fetchPosToDoOrderList({ pageNo, pageSize }: { pageNo: number; pageSize: number }) {
    return fetchList(pageNo, pageSize, '&status=waiting%2Ccreating%2Crunning');
  }

  /** Tasks that ended in success or error. */
  static fetchPosArchiveOrderList({ pageNo, pageSize }: { pageNo: number; pageSize: number }) {
    return fetchList(pageNo, pageSize, '&status=success%2Cerror');
  }

  /** Starts the platform's check of one point; the envelope (its data holds "checkId") on code 200, else null. */
  static async checkPosOrderAvailability({ lat, lon }: { lat: string; lon: string }): Promise<EntityRequest | null> {
    const env = EntityRequest.fromJson(
      await Request.post('/tavik-gls/v1/CORSOrder/checkPoint', {
        params: { points: [{ latitude: lat, longitude: lon }] },
      }),
    );
    return env.code === 200 ? env : null;
  }

  /** How the check `checkId` stands; null on any failure code. */
  static async getCheckPosOrder({ checkId }: { checkId: string }): Promise<PosOrderCheckEntity | null> {
    const env = EntityRequest.fromJson(
      await Request.get(apiPath`/tavik-gls/v1/CORSOrder/checkList?checkId=${checkId}&pageNo=0&pageSize=0`),
    );
    if (env.code !== 200) return null;
    if (!env.data) throw new TypeError('check result: no data');
    return PosOrderCheckEntity.fromJson(env.data);
  }

  /** Creates a task; "success", the platform's message, or null when no answer came. */
  static async createPosOrder(args: {
    taskName: string;
    lat: string;
    lon: string;
    startAt: string;
    endAt: string;
  }): Promise<string | null> {
    const env = EntityRequest.fromJson(
      await Request.post('/tavik-gls/v1/CORSOrder/create', {
        params: {
          description: args.taskName,
          lat: args.lat,
          lon: args.lon,
          startAt: args.startAt,
          endAt: args.endAt,
        },
      }),
    );
    return env.code === 200 ? 'success' : env.msg;
  }

  /** Asks for the result address of task `orderId` (its data holds "download_url"); null unless code 200. */
  static async getOrderDownloadUri(orderId: number): Promise<EntityRequest | null> {
    const env = EntityRequest.fromJson(await Request.put(apiPath`/tavik-gls/v1/CORSOrder/download/${orderId}`));
    return env.code === 200 ? env : null;
  }
}
