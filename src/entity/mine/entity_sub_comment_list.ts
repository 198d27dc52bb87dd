// Replies of a lesson question, as the reply-list call answers them.
import { asMap, readBool, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/** The nine keys every reply carries, wherever it comes from. */
export interface ReplyFields {
  readonly createdAt: string | null;
  readonly createByName: string | null;
  readonly commentId: number | null;
  /** Author of the item it answers. */
  readonly parentUserName: string | null;
  readonly avatar: string | null;
  readonly content: string | null;
  /** Id of the item it answers: the question or another reply. */
  readonly parentId: number | null;
  /** Id of the question at the root of the thread. */
  readonly originalId: number | null;
  readonly mine: boolean | null;
}

export function readReplyFields(m: JsonMap): ReplyFields {
  return {
    createdAt: readText(m, 'createdAt'),
    createByName: readText(m, 'createByName'),
    commentId: readInt(m, 'commentId'),
    parentUserName: readText(m, 'parentUserName'),
    avatar: readText(m, 'avatar'),
    content: readText(m, 'content'),
    parentId: readInt(m, 'parentId'),
    originalId: readInt(m, 'originalId'),
    mine: readBool(m, 'mine'),
  };
}

export function writeReplyFields(r: ReplyFields): JsonMap {
  return {
    createdAt: r.createdAt,
    createByName: r.createByName,
    commentId: r.commentId,
    parentUserName: r.parentUserName,
    avatar: r.avatar,
    content: r.content,
    parentId: r.parentId,
    originalId: r.originalId,
    mine: r.mine,
  };
}

/** One reply of the reply-list call. */
export class EntitySubCommantListList implements ReplyFields {
  readonly createdAt: string | null;
  readonly createByName: string | null;
  readonly commentId: number | null;
  readonly parentUserName: string | null;
  readonly avatar: string | null;
  readonly content: string | null;
  readonly parentId: number | null;
  readonly originalId: number | null;
  readonly mine: boolean | null;

  constructor(f: ReplyFields) {
    this.createdAt = f.createdAt;
    this.createByName = f.createByName;
    this.commentId = f.commentId;
    this.parentUserName = f.parentUserName;
    this.avatar = f.avatar;
    this.content = f.content;
    this.parentId = f.parentId;
    this.originalId = f.originalId;
    this.mine = f.mine;
  }

  static fromJson(m: JsonMap): EntitySubCommantListList {
    return new EntitySubCommantListList(readReplyFields(m));
  }

  toJson(): JsonMap {
    return writeReplyFields(this);
  }
}

/** A page of replies; the call gives no count. */
export class EntitySubCommentList {
  constructor(readonly list: EntitySubCommantListList[] | null) {}

  static fromJson(m: JsonMap): EntitySubCommentList {
    return new EntitySubCommentList(readList(m, 'list', (v, i) => EntitySubCommantListList.fromJson(asMap(v, i))));
  }

  toJson(): JsonMap {
    return this.list === null ? {} : { list: this.list.map((r) => r.toJson()) };
  }
}
