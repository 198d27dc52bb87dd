// The result of a point's availability check.
import { asMap, readInt, readList, readReal, readText, type JsonMap } from '../util/json_readers';

/** One point of a check. */
export class PosOrderCheckList {
  /**
   * Twenty positional arguments, filled by `fromJson` in this order. `fileUrl` and `checkId`, or
   * `errorMessage` and `description`, have the same type, so a wrong order compiles without
   * complaint. A new field has to go to the same position here and in `fromJson`, and into
   * `toJson` by name.
   */
  constructor(
    public isPreTest: number | null = null,
    public address: unknown = null,
    public orderNumber: string | null = null,
    public orderId: number | null = null,
    /** The platform's note on this point. */
    public errorMessage: string | null = null,
    public description: string | null = null,
    public lon: number | null = null,
    public endAt: string | null = null,
    public duration: unknown = null,
    public createdAt: string | null = null,
    public deletedAt: unknown = null,
    public createdBy: string | null = null,
    public accountUsername: string | null = null,
    public fileUrl: string | null = null,
    public checkId: string | null = null,
    public startAt: string | null = null,
    public lat: number | null = null,
    public downloadCount: number | null = null,
    public updatedAt: string | null = null,
    public status: string | null = null,
  ) {}

  /**
   * Unlike in `PosOrderList`, `isPreTest` is read as an integer here, not passed through
   * unchecked. Only `address`, `duration` and `deletedAt` are taken as they come, with a missing
   * key turned into null.
   */
  static fromJson(json: JsonMap): PosOrderCheckList {
    return new PosOrderCheckList(
      readInt(json, 'isPreTest'),
      json['address'] ?? null,
      readText(json, 'orderNumber'),
      readInt(json, 'orderId'),
      readText(json, 'errorMessage'),
      readText(json, 'description'),
      readReal(json, 'lon'),
      readText(json, 'endAt'),
      json['duration'] ?? null,
      readText(json, 'createdAt'),
      json['deletedAt'] ?? null,
      readText(json, 'createdBy'),
      readText(json, 'accountUsername'),
      readText(json, 'fileUrl'),
      readText(json, 'checkId'),
      readText(json, 'startAt'),
      readReal(json, 'lat'),
      readInt(json, 'downloadCount'),
      readText(json, 'updatedAt'),
      readText(json, 'status'),
    );
  }

  /**
   * Null fields are written as null, not dropped, so the set of keys does not depend on which
   * fields were filled.
   */
  toJson(): JsonMap {
    return {
      isPreTest: this.isPreTest,
      address: this.address,
      orderNumber: this.orderNumber,
      orderId: this.orderId,
      errorMessage: this.errorMessage,
      description: this.description,
      lon: this.lon,
      endAt: this.endAt,
      duration: this.duration,
      createdAt: this.createdAt,
      deletedAt: this.deletedAt,
      createdBy: this.createdBy,
      accountUsername: this.accountUsername,
      fileUrl: this.fileUrl,
      checkId: this.checkId,
      startAt: this.startAt,
      lat: this.lat,
      downloadCount: this.downloadCount,
      updatedAt: this.updatedAt,
      status: this.status,
    };
  }
}

/**
 * Two different `status` values meet here: the number on this record is the outcome of the whole
 * check, while the one on each `PosOrderCheckList` is a text belonging to a single point. They are
 * not interchangeable.
 */
export class PosOrderCheckEntity {
  constructor(
    public count: number | null = null,
    public list: PosOrderCheckList[] | null = null,
    /** 0 still running, 1 the point is usable, anything else not usable. */
    public status: number | null = null,
  ) {}

  static fromJson(json: JsonMap): PosOrderCheckEntity {
    const count = readInt(json, 'count');
    // If one point cannot be read, the error leaves this method and no partial result is built.
    const list = readList(json, 'list', (v, i) => PosOrderCheckList.fromJson(asMap(v, i)));
    return new PosOrderCheckEntity(count, list, readInt(json, 'status'));
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // A null list leaves the key out; an empty one is written as `[]`.
    if (this.list) out['list'] = this.list.map((e) => e.toJson());
    // Added after the list so that the keys come out as count, list, status, the order of the
    // constructor.
    out['status'] = this.status;
    return out;
  }
}
