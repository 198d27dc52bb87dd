// The user's basic information, as the account centre fetches it.
import { readInt, readText, type JsonMap } from '../util/json_readers';

/**
 * A mutable record: its fields can be changed after reading, and `toJson` writes the values held
 * at that moment.
 */
export class EntityUserBasicInfo {
  /**
   * Each argument defaults to null, so `new EntityUserBasicInfo()` gives a record with no values
   * set.
   */
  constructor(
    public userId: number | null = null,
    public userName: string | null = null,
    public nickName: string | null = null,
    public userToken: string | null = null,
    public cellPhone: string | null = null,
    public avatar: string | null = null,
    public mailboxNumber: string | null = null,
    public realName: string | null = null,
    public userAuth: number | null = null,
    public enterpriseAuth: number | null = null,
  ) {}

  /** Reads the ten keys; a missing key leaves its field null, a wrong type throws. */
  static fromJson(json: JsonMap): EntityUserBasicInfo {
    // The order has to follow the constructor. Six texts stand in a row from `userName` to
    // `mailboxNumber`, and the compiler would accept them in any order.
    return new EntityUserBasicInfo(
      readInt(json, 'userId'),
      readText(json, 'userName'),
      readText(json, 'nickName'),
      readText(json, 'userToken'),
      readText(json, 'cellPhone'),
      readText(json, 'avatar'),
      readText(json, 'mailboxNumber'),
      readText(json, 'realName'),
      readInt(json, 'userAuth'),
      readInt(json, 'enterpriseAuth'),
    );
  }

  /**
   * The keys are written in constructor order, nulls included; a record read from `{ userName: 'x'
   * }` still gives ten keys, nine of them null.
   */
  toJson(): JsonMap {
    return {
      userId: this.userId,
      userName: this.userName,
      nickName: this.nickName,
      userToken: this.userToken,
      cellPhone: this.cellPhone,
      avatar: this.avatar,
      mailboxNumber: this.mailboxNumber,
      realName: this.realName,
      userAuth: this.userAuth,
      enterpriseAuth: this.enterpriseAuth,
    };
  }
}
