// One page of a drone's flight records.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/** One flight; every figure is display text made by the platform. */
export class FlightRecordListDataList {
  constructor(
    readonly recordId: number | null,
    readonly createdAt: string | null,
    /** Where the flight took place. */
    readonly flightAddress: string | null,
    readonly flightOrderNum: string | null,
    /** Duration of the flight. */
    readonly flightOrderTime: string | null,
    readonly maxHeight: string | null,
    /** Distance flown. */
    readonly flightOrderMileage: string | null,
    readonly uavSn: string | null,
  ) {}

  static fromJson(m: JsonMap): FlightRecordListDataList {
    return new FlightRecordListDataList(
      readInt(m, 'recordId'),
      readText(m, 'createdAt'),
      readText(m, 'flightAddress'),
      readText(m, 'flightOrderNum'),
      readText(m, 'flightOrderTime'),
      readText(m, 'maxHeight'),
      readText(m, 'flightOrderMileage'),
      readText(m, 'uavSn'),
    );
  }

  toJson(): JsonMap {
    return {
      recordId: this.recordId,
      createdAt: this.createdAt,
      flightAddress: this.flightAddress,
      flightOrderNum: this.flightOrderNum,
      flightOrderTime: this.flightOrderTime,
      maxHeight: this.maxHeight,
      flightOrderMileage: this.flightOrderMileage,
      uavSn: this.uavSn,
    };
  }
}

export class FlightRecordListData {
  constructor(
    /** Records of the drone over all pages. */
    readonly count: number | null,
    /** This page's records in the platform's order; null when the answer had no list. */
    readonly list: FlightRecordListDataList[] | null,
  ) {}

  static fromJson(m: JsonMap): FlightRecordListData {
    return new FlightRecordListData(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => FlightRecordListDataList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    if (this.list !== null && this.list.length > 0) out.list = this.list.map((r) => r.toJson());
    return out;
  }
}
