// One page of like notices: likes other users gave to the user's course posts.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/**
 * One like: who gave it, when, and to which text. It has a single text, as a like brings none of
 * its own.
 */
export class BeFabulousDataList {
  constructor(
    readonly createdAt: string | null,
    readonly createByName: string | null,
    readonly logId: number | null,
    readonly avatar: string | null,
    /** The user's text that was liked. */
    readonly content: string | null,
  ) {}

  /**
   * The arguments follow the constructor order; `logId` is the only number among them, the rest
   * are texts or null.
   */
  static fromJson(m: JsonMap): BeFabulousDataList {
    return new BeFabulousDataList(
      readText(m, 'createdAt'),
      readText(m, 'createByName'),
      readInt(m, 'logId'),
      readText(m, 'avatar'),
      readText(m, 'content'),
    );
  }

  toJson(): JsonMap {
    return {
      createdAt: this.createdAt,
      createByName: this.createByName,
      logId: this.logId,
      avatar: this.avatar,
      content: this.content,
    };
  }
}

/**
 * `count` and `list` are read independently, so either may be null while the other holds a value.
 */
export class BeFabulousData {
  constructor(
    readonly count: number | null,
    readonly list: BeFabulousDataList[] | null,
  ) {}

  static fromJson(m: JsonMap): BeFabulousData {
    return new BeFabulousData(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => BeFabulousDataList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // The key is present only when a list was read: `{ count: 0, list: [] }` for an empty one, `{
    // count: 0 }` for null.
    if (this.list !== null) out.list = this.list.map((r) => r.toJson());
    return out;
  }
}
