// One page of CORS positioning tasks, as the task lists fetch it.
import { asMap, readInt, readList, readReal, readText, type JsonMap } from '../util/json_readers';

/** One positioning task. */
export class PosOrderList {
  /**
   * The arguments are positional, and `fromJson` passes all seventeen in this order. Many
   * neighbours share a type, such as `createdBy` and `accountUsername`, so exchanging two of them
   * still compiles and puts values into the wrong fields. Change both places together; note that
   * `lon` and `lat` are not adjacent.
   */
  constructor(
    public isPreTest: unknown = null,
    public address: unknown = null,
    public orderNumber: string | null = null,
    public orderId: number | null = null,
    public description: string | null = null,
    public lon: number | null = null,
    public endAt: string | null = null,
    public duration: unknown = null,
    public createdAt: string | null = null,
    public deletedAt: unknown = null,
    public createdBy: string | null = null,
    public accountUsername: string | null = null,
    public extra: unknown = null,
    public startAt: string | null = null,
    public lat: number | null = null,
    public updatedAt: string | null = null,
    /** "waiting", "creating", "running", "success" or "error". */
    public status: string | null = null,
  ) {}

  /**
   * The fields typed `unknown` skip the typed readers: `?? null` turns a missing key into null but
   * lets any other value through as it came, including 0, false and an empty text.
   */
  static fromJson(json: JsonMap): PosOrderList {
    return new PosOrderList(
      json['isPreTest'] ?? null,
      json['address'] ?? null,
      readText(json, 'orderNumber'),
      readInt(json, 'orderId'),
      readText(json, 'description'),
      readReal(json, 'lon'),
      readText(json, 'endAt'),
      json['duration'] ?? null,
      readText(json, 'createdAt'),
      json['deletedAt'] ?? null,
      readText(json, 'createdBy'),
      readText(json, 'accountUsername'),
      json['extra'] ?? null,
      readText(json, 'startAt'),
      readReal(json, 'lat'),
      readText(json, 'updatedAt'),
      readText(json, 'status'),
    );
  }

  /**
   * Writes every key even when its value is null, so the map has the same seventeen keys for each
   * task.
   */
  toJson(): JsonMap {
    return {
      isPreTest: this.isPreTest,
      address: this.address,
      orderNumber: this.orderNumber,
      orderId: this.orderId,
      description: this.description,
      lon: this.lon,
      endAt: this.endAt,
      duration: this.duration,
      createdAt: this.createdAt,
      deletedAt: this.deletedAt,
      createdBy: this.createdBy,
      accountUsername: this.accountUsername,
      extra: this.extra,
      startAt: this.startAt,
      lat: this.lat,
      updatedAt: this.updatedAt,
      status: this.status,
    };
  }
}

/**
 * The page keeps `count` apart from `list`: with 25 matching tasks and 10 on this page, `count` is
 * 25 while `list` has 10 entries.
 */
export class PosOrderEntity {
  constructor(
    /** Tasks matching the list's state filter, over all pages. */
    public count: number | null = null,
    /** Null when the answer had no list. */
    public list: PosOrderList[] | null = null,
  ) {}

  /**
   * Each element passes through `asMap` before `PosOrderList.fromJson` reads it, since the list
   * arrives untyped.
   */
  static fromJson(json: JsonMap): PosOrderEntity {
    return new PosOrderEntity(
      readInt(json, 'count'),
      readList(json, 'list', (v, i) => PosOrderList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // An empty array is truthy, so a page without tasks gives `{ count: 0, list: [] }`, while a
    // null list leaves the key out. That keeps the two cases apart.
    if (this.list) out['list'] = this.list.map((e) => e.toJson());
    return out;
  }
}
