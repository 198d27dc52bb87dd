// Fetches of the drone data. Each gives its record, or null when the platform
// did not answer with code 200; a code-200 answer with a bad `data` rejects.
import { CurUavMsgData } from '../../entity/entity_home/curUav_msg_entity';
import { FlightRecordListData } from '../../entity/entity_home/flight_record_list_entity';
import { HomeUavInfoData } from '../../entity/entity_home/home_uav_info_entityX';
import { HomeMapImgData } from '../../entity/entity_home/home_map_img_entity';
import { HomeUavListData } from '../../entity/entity_home/home_uav_list_entity';
import { Kesto60Data } from '../../entity/entity_home/kesto60_entity';
import { UavInfoAllData } from '../../entity/entity_home/uav_info_all_entity';
import { UavTraceListData } from '../../entity/entity_home/uav_trace_list_entity';
import { UavUserListData } from '../../entity/entity_home/uav_user_list_entity';
import { RequestPutEntity } from '../../entity/request_put_entity';
import type { JsonMap } from '../../util/json_readers';
import { Log } from '../../util/logger';
import { apiPath } from '../../util/query';
import { dataOf } from '../../util/envelope_data';
import { Request } from '../../util/request_util';

/** The store's fetches load with the store pages, so the first screen does not carry them. */
type Store = typeof import('./modal_uav_store');
let loadedStore: Store | null = null;
function loadStore(): Promise<Store> {
  if (loadedStore) return Promise.resolve(loadedStore);
  return import('./modal_uav_store').then((m) => (loadedStore = m));
}
/** A member that loads the store's fetches on its first call; once they are in, it sends at once. */
function fromStore<K extends keyof Store>(name: K): Store[K] {
  const call = (m: Store, args: unknown[]) => (m[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  return ((...args: unknown[]) =>
    loadedStore ? call(loadedStore, args) : loadStore().then((m) => call(m, args))) as Store[K];
}

/** The `code` and `msg` of a writing call's answer, or null when no answer came. */
function answerOf(body: JsonMap | null): RequestPutEntity | null {
  return body === null ? null : RequestPutEntity.fromJson(body);
}

export class ModalPageUav {
  private constructor() {}

  /** The signed-in user's drones. */
  static async fetchCurrentUserUavList(): Promise<HomeUavListData | null> {
    const data = await dataOf('/tavik/v1/userUav/list');
    return data === null ? null : HomeUavListData.fromJson(data);
  }

  /** The picture shown beside the home drone carousel. */
  static async fetchIndexUavImg(): Promise<HomeMapImgData | null> {
    const data = await dataOf('/tavik-cloud-trace/v1/uav/getIndexUavImage');
    return data === null ? null : HomeMapImgData.fromJson(data);
  }

  /** A drone's live information. */
  static async fetchCurUavMsg({ uavSn }: { uavSn: string }): Promise<CurUavMsgData | null> {
    const data = await dataOf(apiPath`/tavik-cloud-trace/v1/uav/getActualTimeUavInfo?uavSn=${uavSn}`);
    return data === null ? null : CurUavMsgData.fromJson(data);
  }

  /** The live information of a drone's tracking device. */
  static async fetchKesto60Msg({ uavSn }: { uavSn: string }): Promise<Kesto60Data | null> {
    const data = await dataOf(apiPath`/tavik-cloud-trace/v1/device/getActualTimeDeviceInfo?uavSn=${uavSn}`);
    if (data === null) return null;
    Log.info(data);
    return Kesto60Data.fromJson(data);
  }

  /** A drone's flight trace (the live map asks for "uav_trace", type 1). */
  static async fetchUavTraceList({
    collectionName,
    type,
    uavSn,
  }: {
    collectionName: string;
    type: number;
    uavSn: string;
  }): Promise<UavTraceListData | null> {
    const data = await dataOf(
      apiPath`/tavik-cloud-trace/v1/uavTrace/list?uavSn=${uavSn}&collectionName=${collectionName}&type=${type}`,
    );
    return data === null ? null : UavTraceListData.fromJson(data);
  }

  /** A drone's totals and state. */
  static async fetchCurUavInfo({ uavSn }: { uavSn: string }): Promise<UavInfoAllData | null> {
    const data = await dataOf(apiPath`/tavik-cloud-trace/v1/uav/info?uavSn=${uavSn}`);
    return data === null ? null : UavInfoAllData.fromJson(data);
  }

  /** One page of a drone's flight records. */
  static async fetchFlighEecordList({
    pageNo,
    pageSize,
    uavSn,
  }: {
    pageNo: number;
    pageSize: number;
    uavSn: string;
  }): Promise<FlightRecordListData | null> {
    const data = await dataOf(
      apiPath`/tavik-cloud-trace/v1/flightRecord/list?uavSn=${uavSn}&pageNo=${pageNo}&pageSize=${pageSize}`,
    );
    return data === null ? null : FlightRecordListData.fromJson(data);
  }

  /** One page of the users in `relationState` towards a drone (2 joined, 1 pending). */
  static async fetchUserUavList({
    pageNo,
    pageSize,
    relationState,
    uavSn,
  }: {
    pageNo: number;
    pageSize: number;
    relationState: number;
    uavSn: string;
  }): Promise<UavUserListData | null> {
    const data = await dataOf(
      apiPath`/tavik/v1/userUav/uavUser/list?uavSn=${uavSn}&pageNo=${pageNo}&pageSize=${pageSize}&relationState=${relationState}`,
    );
    return data === null ? null : UavUserListData.fromJson(data);
  }

  /** Decides a join request: 2 approves, -1 rejects. Null when no answer came. */
  static async fetchApproval({
    correlationId,
    relationState,
  }: {
    correlationId: number;
    relationState: number;
  }): Promise<RequestPutEntity | null> {
    return answerOf(await Request.put('/tavik/v1/userUav/approval', { params: { correlationId, relationState } }));
  }

  /** Removes a pilot from a drone. Null when no answer came. */
  static async fetchRemoveFlyer({ correlationId }: { correlationId: number }): Promise<RequestPutEntity | null> {
    return answerOf(await Request.delete(apiPath`/tavik/v1/userUav/removeUser?correlationId=${correlationId}`));
  }

  /** Looks a scanned serial number up. */
  static async fetchUavInfo({ uavSn }: { uavSn: string }): Promise<HomeUavInfoData | null> {
    const data = await dataOf(apiPath`/tavik-cloud-trace/v1/uav/getBasicUavInfo?uavSn=${uavSn}`);
    return data === null ? null : HomeUavInfoData.fromJson(data);
  }

  /** Applies to join a drone's flight group. Null when no answer came. */
  static async fetchApplyJoin({ uavSn }: { uavSn: string }): Promise<RequestPutEntity | null> {
    return answerOf(await Request.get(apiPath`/tavik/v1/userUav/add?uavSn=${uavSn}`));
  }

  /** Loads the store's fetches, after which they leave as soon as they are called. */
  static async loadStore(): Promise<void> {
    await loadStore();
  }

  /** A service's name and price texts ("cloudTrace" or "gls"). */
  static fetchGLSPriceMsg = fromStore('fetchGLSPriceMsg');
  /** How many drones are bound to the signed-in user. */
  static fetchUserUavNum = fromStore('fetchUserUavNum');
  /** The platform's cost of `buyNum` months (`chargeType` 2) or uses (`chargeType` 4) of a service. */
  static fetchComputationalCost = fromStore('fetchComputationalCost');
  /** When a drone's tracking service would end after `num` more months. */
  static fetchNewExpireTime = fromStore('fetchNewExpireTime');
  /** Orders `buyNum` months of the tracking service for one drone, paid from the balance. */
  static fetchCloudTrackSubmit = fromStore('fetchCloudTrackSubmit');
  /** Orders a service by number of uses, paid from the balance; `isShare` is sent as null when not given. */
  static fetchGlsBuySubmit = fromStore('fetchGlsBuySubmit');
}
