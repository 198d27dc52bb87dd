// One page of reply notices: replies other users gave to the user's course posts.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/**
 * One reply together with the text it answers: `content` is the reply, `parentContent` the user's
 * own post.
 */
export class BeCommantDataList {
  constructor(
    readonly createdAt: string | null,
    readonly createByName: string | null,
    readonly commentId: number | null,
    readonly avatar: string | null,
    /** The user's own text that the reply answers. */
    readonly parentContent: string | null,
    readonly content: string | null,
  ) {}

  /**
   * The last three arguments are all texts, so mixing up `parentContent` and `content` would
   * compile and show the two texts in each other's place.
   */
  static fromJson(m: JsonMap): BeCommantDataList {
    return new BeCommantDataList(
      readText(m, 'createdAt'),
      readText(m, 'createByName'),
      readInt(m, 'commentId'),
      readText(m, 'avatar'),
      readText(m, 'parentContent'),
      readText(m, 'content'),
    );
  }

  toJson(): JsonMap {
    return {
      createdAt: this.createdAt,
      createByName: this.createByName,
      commentId: this.commentId,
      avatar: this.avatar,
      parentContent: this.parentContent,
      content: this.content,
    };
  }
}

/**
 * Wraps the replies of one page with the count sent beside them; `count` is taken from the answer,
 * not computed from `list`.
 */
export class BeCommentData {
  constructor(
    readonly count: number | null,
    readonly list: BeCommantDataList[] | null,
  ) {}

  static fromJson(m: JsonMap): BeCommentData {
    return new BeCommentData(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => BeCommantDataList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // A null list leaves the key out, whereas an empty list is written as `[]`.
    if (this.list !== null) out.list = this.list.map((r) => r.toJson());
    return out;
  }
}
