// One page of the users related to a drone: joined pilots or pending join requests.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/** One user's relation to the drone. */
export class UavUserListDataList {
  constructor(
    /** 1 = the drone's administrator. */
    readonly authState: number | null,
    readonly companyName: string | null,
    /** 1 = join request awaiting a decision, 2 = joined pilot. */
    readonly relationState: number | null,
    /** Id of the relation; the key of every decision and removal. */
    readonly correlationId: number | null,
    readonly avatar: string | null,
    readonly gmtCreate: string | null,
    readonly userName: string | null,
  ) {}

  static fromJson(m: JsonMap): UavUserListDataList {
    return new UavUserListDataList(
      readInt(m, 'authState'),
      readText(m, 'companyName'),
      readInt(m, 'relationState'),
      readInt(m, 'correlationId'),
      readText(m, 'avatar'),
      readText(m, 'gmtCreate'),
      readText(m, 'userName'),
    );
  }

  get isAdmin(): boolean {
    return this.authState === 1;
  }

  toJson(): JsonMap {
    return {
      authState: this.authState,
      companyName: this.companyName,
      relationState: this.relationState,
      correlationId: this.correlationId,
      avatar: this.avatar,
      gmtCreate: this.gmtCreate,
      userName: this.userName,
    };
  }
}

export class UavUserListData {
  constructor(
    readonly userState: number | null,
    /** Users in the asked relation state over all pages. */
    readonly count: number | null,
    /** This page's users; null when the answer had no list. */
    readonly list: UavUserListDataList[] | null,
    readonly unaudited: number | null,
  ) {}

  static fromJson(m: JsonMap): UavUserListData {
    return new UavUserListData(
      readInt(m, 'userState'),
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => UavUserListDataList.fromJson(asMap(v, i))),
      readInt(m, 'unaudited'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { userState: this.userState, count: this.count };
    if (this.list !== null && this.list.length > 0) out.list = this.list.map((u) => u.toJson());
    out.unaudited = this.unaudited;
    return out;
  }
}
