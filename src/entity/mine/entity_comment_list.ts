// The questions of a lesson, as the question-list call answers them.
import { asMap, readBool, readInt, readList, readText, type JsonMap } from '../../util/json_readers';
import { EntitySubCommantListList, readReplyFields } from './entity_sub_comment_list';

/** A reply that comes with its question. */
export class EntityCommantListListSublist extends EntitySubCommantListList {
  static override fromJson(m: JsonMap): EntityCommantListListSublist {
    return new EntityCommantListListSublist(readReplyFields(m));
  }

  /** The same reply as a reply-list record (through its map, so both keep the same keys). */
  toSubComment(): EntitySubCommantListList {
    return EntitySubCommantListList.fromJson(this.toJson());
  }
}

/** One question. */
export class EntityCommantListList {
  constructor(
    readonly createdAt: string | null,
    readonly createBy: number | null,
    readonly subList: EntityCommantListListSublist[] | null,
    readonly createByName: string | null,
    readonly fabulousNum: number | null,
    readonly commentId: number | null,
    readonly avatar: string | null,
    /** Replies in the whole thread. */
    readonly subNum: number | null,
    readonly content: string | null,
    /** The signed-in user has liked it. */
    readonly praise: boolean | null,
    /** The signed-in user wrote it. */
    readonly mine: boolean | null,
  ) {}

  static fromJson(m: JsonMap): EntityCommantListList {
    return new EntityCommantListList(
      readText(m, 'createdAt'),
      readInt(m, 'createBy'),
      readList(m, 'subList', (v, i) => EntityCommantListListSublist.fromJson(asMap(v, i))),
      readText(m, 'createByName'),
      readInt(m, 'fabulousNum'),
      readInt(m, 'commentId'),
      readText(m, 'avatar'),
      readInt(m, 'subNum'),
      readText(m, 'content'),
      readBool(m, 'praise'),
      readBool(m, 'mine'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { createdAt: this.createdAt, createBy: this.createBy };
    if (this.subList !== null) out.subList = this.subList.map((s) => s.toJson());
    Object.assign(out, {
      createByName: this.createByName,
      fabulousNum: this.fabulousNum,
      commentId: this.commentId,
      avatar: this.avatar,
      subNum: this.subNum,
      content: this.content,
      praise: this.praise,
      mine: this.mine,
    });
    return out;
  }
}

/** One page of questions. */
export class EntityCommentList {
  constructor(
    readonly count: number | null,
    readonly list: EntityCommantListList[] | null,
  ) {}

  static fromJson(m: JsonMap): EntityCommentList {
    return new EntityCommentList(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => EntityCommantListList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    if (this.list !== null) out.list = this.list.map((q) => q.toJson());
    return out;
  }
}
