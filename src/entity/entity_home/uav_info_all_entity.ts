// A drone's totals and state, as the drone info call gives them.
import { readInt, readMap, readText, type JsonMap } from '../../util/json_readers';

export class UavInfoAllDataInfo {
  constructor(
    /** Total flight time, as the platform formats it. */
    readonly totalTime: string | null,
    readonly uavSn: string | null,
    /** Number of flights. */
    readonly totalCount: number | null,
    /** Total distance flown, as the platform formats it. */
    readonly totalMileage: string | null,
    /** The drone's age ("机龄"), as the platform formats it. */
    readonly activationTime: string | null,
    readonly uavTypeName: string | null,
    /** Address of the drone's picture. */
    readonly uavImg: string | null,
    /** A `UavState` code. */
    readonly state: number | null,
  ) {}

  static fromJson(m: JsonMap): UavInfoAllDataInfo {
    return new UavInfoAllDataInfo(
      readText(m, 'totalTime'),
      readText(m, 'uavSn'),
      readInt(m, 'totalCount'),
      readText(m, 'totalMileage'),
      readText(m, 'activationTime'),
      readText(m, 'uavTypeName'),
      readText(m, 'uavImg'),
      readInt(m, 'state'),
    );
  }

  toJson(): JsonMap {
    return {
      totalTime: this.totalTime,
      uavSn: this.uavSn,
      totalCount: this.totalCount,
      totalMileage: this.totalMileage,
      activationTime: this.activationTime,
      uavImg: this.uavImg,
      uavTypeName: this.uavTypeName,
      state: this.state,
    };
  }
}

/** The answer of the drone info call; `info` is null when the platform sent none. */
export class UavInfoAllData {
  constructor(readonly info: UavInfoAllDataInfo | null) {}

  static fromJson(m: JsonMap): UavInfoAllData {
    const info = readMap(m, 'info');
    return new UavInfoAllData(info === null ? null : UavInfoAllDataInfo.fromJson(info));
  }

  toJson(): JsonMap {
    return this.info === null ? {} : { info: this.info.toJson() };
  }
}
