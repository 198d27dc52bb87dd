// A page of article summaries: the home tab's hot news and the news list's tabs.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/** One article summary. */
export class EntityHomeHotSpotNewsDataList {
  constructor(
    readonly summary: string | null,
    readonly abridgeImg: string | null,
    /** Publication time as the platform formats it. */
    readonly createdAt: string | null,
    readonly newsId: number | null,
    readonly readingNum: number | null,
    /** Address of the cover picture. */
    readonly coverImg: string | null,
    readonly title: string | null,
  ) {}

  static fromJson(m: JsonMap): EntityHomeHotSpotNewsDataList {
    return new EntityHomeHotSpotNewsDataList(
      readText(m, 'summary'),
      readText(m, 'abridgeImg'),
      readText(m, 'createdAt'),
      readInt(m, 'newsId'),
      readInt(m, 'readingNum'),
      readText(m, 'coverImg'),
      readText(m, 'title'),
    );
  }

  toJson(): JsonMap {
    return {
      summary: this.summary,
      abridgeImg: this.abridgeImg,
      createdAt: this.createdAt,
      newsId: this.newsId,
      coverImg: this.coverImg,
      title: this.title,
      readingNum: this.readingNum,
    };
  }
}

export class EntityHomeHotSpotNewsData {
  constructor(
    /** Articles matching the query over all pages. */
    readonly count: number | null,
    /** This page's articles; null when the answer holds no list. */
    readonly list: EntityHomeHotSpotNewsDataList[] | null,
  ) {}

  static fromJson(m: JsonMap): EntityHomeHotSpotNewsData {
    return new EntityHomeHotSpotNewsData(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => EntityHomeHotSpotNewsDataList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    if (this.list !== null) out.list = this.list.map((n) => n.toJson());
    return out;
  }
}
