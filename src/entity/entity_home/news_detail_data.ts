// One whole article with its HTML body.
import { readInt, readMap, readText, type JsonMap } from '../../util/json_readers';

export class NewsDetailDataInfo {
  constructor(
    readonly summary: string | null,
    readonly abridgeImg: string | null,
    readonly createdAt: string | null,
    readonly newsId: number | null,
    readonly coverImg: string | null,
    /** Only its presence is kept: an empty list when the key held a value, else null. */
    readonly extraNews: [] | null,
    readonly extraInfoMsg: string | null,
    readonly title: string | null,
    readonly contentBackup: string | null,
    /** The body as HTML. */
    readonly content: string | null,
    readonly readingNum: number | null,
  ) {}

  static fromJson(m: JsonMap): NewsDetailDataInfo {
    // Read straight from the map without a typed reader, because only presence matters and a value
    // of any type is accepted.
    const extra = m.extraNews;
    // The extraNews argument drops the content: [5, 6], an empty text and 0 all become [], while
    // null or a missing key becomes null. The related entries can't be recovered from this object.
    return new NewsDetailDataInfo(
      readText(m, 'summary'),
      readText(m, 'abridgeImg'),
      readText(m, 'createdAt'),
      readInt(m, 'newsId'),
      readText(m, 'coverImg'),
      extra === undefined || extra === null ? null : [],
      readText(m, 'extraInfoMsg'),
      readText(m, 'title'),
      readText(m, 'contentBackup'),
      readText(m, 'content'),
      readInt(m, 'readingNum'),
    );
  }

  /**
   * The object is built in two steps so that the optional extraNews key lands between coverImg and
   * extraInfoMsg. Every other key is written even when null.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      summary: this.summary,
      abridgeImg: this.abridgeImg,
      createdAt: this.createdAt,
      newsId: this.newsId,
      readingNum: this.readingNum,
      coverImg: this.coverImg,
    };
    // Writes a new empty array, so parsing the output again gives the same presence mark: an input
    // of [5, 6] comes out as [] and is read back as [].
    if (this.extraNews !== null) out.extraNews = [];
    out.extraInfoMsg = this.extraInfoMsg;
    out.title = this.title;
    out.contentBackup = this.contentBackup;
    out.content = this.content;
    return out;
  }
}

export class NewsDetailData {
  constructor(readonly info: NewsDetailDataInfo | null) {}

  /**
   * An answer without "info" gives a null info and no error, so a caller must check it before
   * reading the title or the HTML body.
   */
  static fromJson(m: JsonMap): NewsDetailData {
    const info = readMap(m, 'info');
    return new NewsDetailData(info === null ? null : NewsDetailDataInfo.fromJson(info));
  }

  /**
   * Mirrors fromJson: a null info leaves the key out altogether, and reading the resulting {} has
   * no info to parse.
   */
  toJson(): JsonMap {
    return this.info === null ? {} : { info: this.info.toJson() };
  }
}
