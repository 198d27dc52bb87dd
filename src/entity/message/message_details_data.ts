// One message in full, as the detail call answers it.
import { readInt, readMap, readText, type JsonMap } from '../../util/json_readers';

/**
 * Turns the detail call's JSON into typed objects and back. MessageDetailsData.fromJson takes out
 * the newsInfo map and passes it to the inner class, and toJson rebuilds the same nesting.
 */
export class MessageDetailsDataNewsinfo {
  constructor(
    readonly newsId: number | null,
    /** The body, an HTML fragment from the platform. */
    readonly newsContent: string | null,
    readonly createTime: string | null,
    /** Kept as received; nothing shows it. */
    readonly newsEnclosure: unknown,
    readonly newsTitle: string | null,
    readonly newsTypeInfo: string | null,
    readonly newsType: number | null,
  ) {}

  /**
   * The constructor takes its values by position, and newsContent and createTime are both texts,
   * so swapping those two lines would still compile. A missing newsEnclosure becomes null; any
   * other value passes through untouched.
   */
  static fromJson(m: JsonMap): MessageDetailsDataNewsinfo {
    return new MessageDetailsDataNewsinfo(
      readInt(m, 'newsId'),
      readText(m, 'newsContent'),
      readText(m, 'createTime'),
      m['newsEnclosure'] === undefined ? null : m['newsEnclosure'],
      readText(m, 'newsTitle'),
      readText(m, 'newsTypeInfo'),
      readInt(m, 'newsType'),
    );
  }

  /**
   * newsEnclosure goes out by reference, so changing it in the result changes it here too.
   */
  toJson(): JsonMap {
    return {
      newsId: this.newsId,
      newsContent: this.newsContent,
      createTime: this.createTime,
      newsEnclosure: this.newsEnclosure,
      newsTitle: this.newsTitle,
      newsTypeInfo: this.newsTypeInfo,
      newsType: this.newsType,
    };
  }
}

export class MessageDetailsData {
  constructor(readonly newsInfo: MessageDetailsDataNewsinfo | null) {}

  static fromJson(m: JsonMap): MessageDetailsData {
    const info = readMap(m, 'newsInfo');
    return new MessageDetailsData(info === null ? null : MessageDetailsDataNewsinfo.fromJson(info));
  }

  toJson(): JsonMap {
    // With no news the key is left out, giving {} and not { newsInfo: null }.
    return this.newsInfo === null ? {} : { newsInfo: this.newsInfo.toJson() };
  }
}
