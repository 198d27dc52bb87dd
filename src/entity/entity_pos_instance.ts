// One page of the user's CORS accounts. The account password is never read into the record.
import { asMap, readInt, readList, readText, type JsonMap } from '../util/json_readers';

/** One CORS account. */
export class PosInstanceList {
  constructor(
    public createdAt: string | null = null,
    public deletedAt: unknown = null,
    public orderNumber: string | null = null,
    /** The account's name. */
    public description: string | null = null,
    public id: number | null = null,
    public type: string | null = null,
    public usedCount: number | null = null,
    /** The login name: kept, not shown. */
    public username: string | null = null,
    /** "active" or "inactive". */
    public status: string | null = null,
    public updatedAt: string | null = null,
  ) {}

  /** Reads the account; "password" is skipped so it never enters the app's state. */
  static fromJson(json: JsonMap): PosInstanceList {
    return new PosInstanceList(
      readText(json, 'createdAt'),
      json['deletedAt'] ?? null,
      readText(json, 'orderNumber'),
      readText(json, 'description'),
      readInt(json, 'id'),
      readText(json, 'type'),
      readInt(json, 'usedCount'),
      readText(json, 'username'),
      readText(json, 'status'),
      readText(json, 'updatedAt'),
    );
  }

  toJson(): JsonMap {
    return {
      createdAt: this.createdAt,
      deletedAt: this.deletedAt,
      orderNumber: this.orderNumber,
      description: this.description,
      id: this.id,
      type: this.type,
      usedCount: this.usedCount,
      username: this.username,
      status: this.status,
      updatedAt: this.updatedAt,
    };
  }
}

export class PosInstanceEntity {
  constructor(
    public count: number | null = null,
    public list: PosInstanceList[] | null = null,
  ) {}

  static fromJson(json: JsonMap): PosInstanceEntity {
    return new PosInstanceEntity(
      readInt(json, 'count'),
      readList(json, 'list', (v, i) => PosInstanceList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    if (this.list) out['list'] = this.list.map((e) => e.toJson());
    return out;
  }
}
