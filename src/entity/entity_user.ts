// The signed-in user as the session keeps it.
import { asText, readBool, readInt, readList, readText, type JsonMap } from '../util/json_readers';

export class EntityUser {
  constructor(
    /** Only its presence is kept: an empty list when the key held a value, else null. */
    public newsList: unknown[] | null,
    public userToken: string | null,
    public newsNum: number | null,
    public avatar: string | null,
    public userName: string | null,
    public serviceNames: string[] | null,
    public authentication: boolean | null,
  ) {}

  /** Reads the seven keys; a missing key gives null, a wrong type throws. */
  static fromJson(map: JsonMap): EntityUser {
    const news = map['newsList'];
    return new EntityUser(
      news === undefined || news === null ? null : [],
      readText(map, 'userToken'),
      readInt(map, 'newsNum'),
      readText(map, 'avatar'),
      readText(map, 'userName'),
      readList(map, 'serviceNames', asText),
      readBool(map, 'authentication'),
    );
  }

  /** The user map; "newsList" only when the record holds one. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.newsList !== null) out['newsList'] = [];
    out['userToken'] = this.userToken;
    out['newsNum'] = this.newsNum;
    out['avatar'] = this.avatar;
    out['userName'] = this.userName;
    out['serviceNames'] = this.serviceNames;
    out['authentication'] = this.authentication;
    return out;
  }
}
