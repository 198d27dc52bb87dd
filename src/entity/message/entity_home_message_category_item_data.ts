// One page of a category's messages.
import { asMap, readInt, readList, readMap, readText, type JsonMap } from '../../util/json_readers';

/**
 * The nested part of a message, holding the title and the time; both may be null even when the
 * object itself is there.
 */
export class EntityHomeMessageCategoryItemDataListDetails {
  constructor(
    readonly createTime: string | null,
    readonly newsTitle: string | null,
  ) {}

  static fromJson(m: JsonMap): EntityHomeMessageCategoryItemDataListDetails {
    return new EntityHomeMessageCategoryItemDataListDetails(readText(m, 'createTime'), readText(m, 'newsTitle'));
  }

  toJson(): JsonMap {
    return { createTime: this.createTime, newsTitle: this.newsTitle };
  }
}

/**
 * One row of the list. The title sits one level down in `details`, which may be null, so code that
 * shows it has to check for that first.
 */
export class EntityHomeMessageCategoryItemDataList {
  constructor(
    readonly newsId: number | null,
    /** 0 puts the red dot on the row. */
    readonly newsState: number | null,
    readonly details: EntityHomeMessageCategoryItemDataListDetails | null,
    readonly newsTypeInfo: string | null,
    readonly newsType: number | null,
  ) {}

  static fromJson(m: JsonMap): EntityHomeMessageCategoryItemDataList {
    // Read ahead of the constructor call because the null check has to come before the nested
    // `fromJson`, which needs a map.
    const details = readMap(m, 'details');
    return new EntityHomeMessageCategoryItemDataList(
      readInt(m, 'newsId'),
      readInt(m, 'newsState'),
      details === null ? null : EntityHomeMessageCategoryItemDataListDetails.fromJson(details),
      readText(m, 'newsTypeInfo'),
      readInt(m, 'newsType'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { newsId: this.newsId, newsState: this.newsState };
    // Unlike the other fields, which are written as null, a null `details` drops its key. Adding
    // the last two keys afterwards keeps the output in constructor order.
    if (this.details !== null) out.details = this.details.toJson();
    out.newsTypeInfo = this.newsTypeInfo;
    out.newsType = this.newsType;
    return out;
  }
}

export class EntityHomeMessageCategoryItemData {
  constructor(
    /** The category's messages over all pages. */
    readonly count: number | null,
    readonly list: EntityHomeMessageCategoryItemDataList[] | null,
  ) {}

  /**
   * The reading goes three levels deep: page, row, details. An error thrown at any level ends the
   * whole read.
   */
  static fromJson(m: JsonMap): EntityHomeMessageCategoryItemData {
    return new EntityHomeMessageCategoryItemData(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => EntityHomeMessageCategoryItemDataList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // Each row's `toJson` writes its own details in turn, so the result holds plain maps and no
    // class instances.
    if (this.list !== null) out.list = this.list.map((r) => r.toJson());
    return out;
  }
}
