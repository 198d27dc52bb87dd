// A drone's flight trace.
import { asMap, readList, readReal, type JsonMap } from '../../util/json_readers';

/** One trace point, in degrees. */
export class UavTraceListDataList {
  constructor(
    readonly lon: number | null,
    readonly lat: number | null,
  ) {}

  static fromJson(m: JsonMap): UavTraceListDataList {
    return new UavTraceListDataList(readReal(m, 'lon'), readReal(m, 'lat'));
  }

  toJson(): JsonMap {
    return { lon: this.lon, lat: this.lat };
  }
}

/** The answer of the trace call: the points in the order sent. */
export class UavTraceListData {
  constructor(readonly list: UavTraceListDataList[] | null) {}

  static fromJson(m: JsonMap): UavTraceListData {
    return new UavTraceListData(readList(m, 'list', (v, i) => UavTraceListDataList.fromJson(asMap(v, i))));
  }

  toJson(): JsonMap {
    return this.list === null ? {} : { list: this.list.map((p) => p.toJson()) };
  }
}
