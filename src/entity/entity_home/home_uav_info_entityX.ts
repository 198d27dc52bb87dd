// The basic drone record of a scanned code's lookup.
import { readInt, readMap, readText, type JsonMap } from '../../util/json_readers';

export class HomeUavInfoDataInfo {
  constructor(
    readonly uavName: string | null,
    /** Any JSON value the platform sends; shown as its text. */
    readonly companyName: unknown,
    readonly imei: string | null,
    /** The user's standing towards the drone's flight group: 0 none, 1 member, 2 application pending. */
    readonly binding: number | null,
    /** The serial number as the platform knows it; the join request sends this one. */
    readonly uavSn: string | null,
    readonly uavImg: string | null,
  ) {}

  static fromJson(m: JsonMap): HomeUavInfoDataInfo {
    const company = m['companyName'];
    return new HomeUavInfoDataInfo(
      readText(m, 'uavName'),
      company === undefined ? null : company,
      readText(m, 'imei'),
      readInt(m, 'binding'),
      readText(m, 'uavSn'),
      readText(m, 'uavImg'),
    );
  }

  /** The company as shown after "所属公司：": "暂无" when missing, else the value's text. */
  get companyText(): string {
    const c = this.companyName;
    if (c === null) return '暂无';
    if (typeof c === 'string') return c;
    if (typeof c === 'number' || typeof c === 'boolean') return String(c);
    return JSON.stringify(c);
  }

  toJson(): JsonMap {
    return {
      uavName: this.uavName,
      companyName: this.companyName,
      imei: this.imei,
      binding: this.binding,
      uavSn: this.uavSn,
      uavImg: this.uavImg,
    };
  }
}

/** The lookup's answer; `info` is null when the platform sent none. */
export class HomeUavInfoData {
  constructor(readonly info: HomeUavInfoDataInfo | null) {}

  static fromJson(m: JsonMap): HomeUavInfoData {
    const info = readMap(m, 'info');
    return new HomeUavInfoData(info === null ? null : HomeUavInfoDataInfo.fromJson(info));
  }

  toJson(): JsonMap {
    return this.info === null ? {} : { info: this.info.toJson() };
  }
}
