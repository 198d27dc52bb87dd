// The live information of a drone's on-board tracking device.
import { readInt, readMap, readReal, readText, type JsonMap } from '../../util/json_readers';

export class Kesto60DataInfo {
  constructor(
    readonly renewTime: string | null,
    readonly gpsYaw: string | null,
    /** Longitude in degrees. */
    readonly lon: number | null,
    readonly gpsUsedStateCnt: number | null,
    readonly sn: string | null,
    readonly locType: string | null,
    readonly batteryPower: string | null,
    /** Latitude in degrees. */
    readonly lat: number | null,
  ) {}

  /** Throws on a value of the wrong type. */
  static fromJson(m: JsonMap): Kesto60DataInfo {
    return new Kesto60DataInfo(
      readText(m, 'renewTime'),
      readText(m, 'gpsYaw'),
      readReal(m, 'lon'),
      readInt(m, 'gpsUsedStateCnt'),
      readText(m, 'sn'),
      readText(m, 'locType'),
      readText(m, 'batteryPower'),
      readReal(m, 'lat'),
    );
  }

  toJson(): JsonMap {
    return {
      renewTime: this.renewTime,
      gpsYaw: this.gpsYaw,
      lon: this.lon,
      gpsUsedStateCnt: this.gpsUsedStateCnt,
      sn: this.sn,
      locType: this.locType,
      batteryPower: this.batteryPower,
      lat: this.lat,
    };
  }
}

/** The answer of the device live-information call. */
export class Kesto60Data {
  constructor(readonly info: Kesto60DataInfo | null) {}

  static fromJson(m: JsonMap): Kesto60Data {
    const info = readMap(m, 'info');
    return new Kesto60Data(info === null ? null : Kesto60DataInfo.fromJson(info));
  }

  toJson(): JsonMap {
    return this.info === null ? {} : { info: this.info.toJson() };
  }
}
