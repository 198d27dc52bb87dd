// A drone's live information.
import { readInt, readMap, readReal, readText, type JsonMap } from '../../util/json_readers';

export class CurUavMsgDataInfo {
  /**
   * Twenty-three positional values, with the coordinate pairs far apart: trackToLon comes first
   * but trackToLat is third from last, and lon stands well before lat. All of them are number |
   * null, so the compiler won't notice a latitude passed as a longitude.
   */
  constructor(
    /** Longitude of the point the drone is flying to. */
    readonly trackToLon: number | null,
    readonly mainBatteryV: string | null,
    readonly uavTypeName: string | null,
    readonly totalTime: string | null,
    readonly gaodeLat: number | null,
    readonly trackTo: number | null,
    /** Longitude in degrees. */
    readonly lon: number | null,
    readonly yawStr: string | null,
    readonly totalCount: number | null,
    readonly trackFrom: number | null,
    readonly gspeed: string | null,
    readonly numSV: number | null,
    /** Heading in degrees. */
    readonly yaw: number | null,
    readonly renewTime: string | null,
    readonly vdown: string | null,
    readonly fuelFlow: string | null,
    readonly gaodeLon: number | null,
    readonly trackToHeight: number | null,
    readonly uavSn: string | null,
    /** A `UavState` code. */
    readonly state: number | null,
    /** Latitude of the point the drone is flying to; null when it has no target. */
    readonly trackToLat: number | null,
    /** Latitude in degrees. */
    readonly lat: number | null,
    readonly height: string | null,
  ) {}

  /** Throws on a value of the wrong type. */
  static fromJson(m: JsonMap): CurUavMsgDataInfo {
    // The argument order must follow the constructor and not a logical grouping. The reader has to
    // match the field's type too: height and gspeed are read as text, whereas trackToHeight and
    // yaw are read as real numbers, and yawStr is a separate text beside the numeric yaw.
    return new CurUavMsgDataInfo(
      readReal(m, 'trackToLon'),
      readText(m, 'mainBatteryV'),
      readText(m, 'uavTypeName'),
      readText(m, 'totalTime'),
      readReal(m, 'gaodeLat'),
      readInt(m, 'trackTo'),
      readReal(m, 'lon'),
      readText(m, 'yawStr'),
      readInt(m, 'totalCount'),
      readInt(m, 'trackFrom'),
      readText(m, 'gspeed'),
      readInt(m, 'numSV'),
      readReal(m, 'yaw'),
      readText(m, 'renewTime'),
      readText(m, 'vdown'),
      readText(m, 'fuelFlow'),
      readReal(m, 'gaodeLon'),
      readReal(m, 'trackToHeight'),
      readText(m, 'uavSn'),
      readInt(m, 'state'),
      readReal(m, 'trackToLat'),
      readReal(m, 'lat'),
      readText(m, 'height'),
    );
  }

  /**
   * Returns a fresh flat object with all 23 keys, nulls included, so a missing value comes out as
   * an explicit null and not as an absent key.
   */
  toJson(): JsonMap {
    return {
      trackToLon: this.trackToLon,
      mainBatteryV: this.mainBatteryV,
      uavTypeName: this.uavTypeName,
      totalTime: this.totalTime,
      gaodeLat: this.gaodeLat,
      trackTo: this.trackTo,
      lon: this.lon,
      yawStr: this.yawStr,
      totalCount: this.totalCount,
      trackFrom: this.trackFrom,
      gspeed: this.gspeed,
      numSV: this.numSV,
      yaw: this.yaw,
      renewTime: this.renewTime,
      vdown: this.vdown,
      fuelFlow: this.fuelFlow,
      gaodeLon: this.gaodeLon,
      trackToHeight: this.trackToHeight,
      uavSn: this.uavSn,
      state: this.state,
      trackToLat: this.trackToLat,
      lat: this.lat,
      height: this.height,
    };
  }
}

/** The answer of the drone live-information call. */
export class CurUavMsgData {
  constructor(readonly info: CurUavMsgDataInfo | null) {}

  /**
   * Unwraps the "info" object and leaves the field checks to CurUavMsgDataInfo.fromJson. Nothing
   * is caught here, so an error thrown for one badly typed field reaches the caller, and no partly
   * filled object is returned.
   */
  static fromJson(m: JsonMap): CurUavMsgData {
    const info = readMap(m, 'info');
    // The null check must come first, because the nested fromJson needs a map to read from. An
    // answer without info therefore gives an object whose info is null, and users of it have to
    // test for that before reading a position.
    return new CurUavMsgData(info === null ? null : CurUavMsgDataInfo.fromJson(info));
  }

  /**
   * A null info yields {} and not { info: null }. An info whose fields are all null still writes
   * the key, so "no information" and "information without values" stay distinguishable.
   */
  toJson(): JsonMap {
    return this.info === null ? {} : { info: this.info.toJson() };
  }
}
