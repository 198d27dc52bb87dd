// The signed-in user's drones.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/** One drone of the user's list. */
export class HomeUavListDataList {
  constructor(
    readonly uavTypeName: string | null,
    readonly address: string | null,
    /** Expiry of the drone's tracking service. */
    readonly expiryTime: string | null,
    /** Address of the drone's picture. */
    readonly uavImg: string | null,
    readonly correlationId: number | null,
    /** A `UavState` code. */
    readonly state: number | null,
    readonly uavSn: string | null,
    readonly time: string | null,
  ) {}

  static fromJson(m: JsonMap): HomeUavListDataList {
    return new HomeUavListDataList(
      readText(m, 'uavTypeName'),
      readText(m, 'address'),
      readText(m, 'expiryTime'),
      readText(m, 'uavImg'),
      readInt(m, 'correlationId'),
      readInt(m, 'state'),
      readText(m, 'uavSn'),
      readText(m, 'time'),
    );
  }

  toJson(): JsonMap {
    return {
      uavTypeName: this.uavTypeName,
      address: this.address,
      expiryTime: this.expiryTime,
      uavImg: this.uavImg,
      correlationId: this.correlationId,
      state: this.state,
      uavSn: this.uavSn,
      time: this.time,
    };
  }
}

/** The answer of the user's drone list, in the order sent. */
export class HomeUavListData {
  constructor(readonly list: HomeUavListDataList[] | null) {}

  static fromJson(m: JsonMap): HomeUavListData {
    return new HomeUavListData(readList(m, 'list', (v, i) => HomeUavListDataList.fromJson(asMap(v, i))));
  }

  toJson(): JsonMap {
    return this.list === null ? {} : { list: this.list.map((d) => d.toJson()) };
  }
}
