// The counters of unseen course notices (replies and likes received).
import { readInt, type JsonMap } from '../../util/json_readers';

export class MessageUnreadInfoData {
  constructor(
    /** Unseen reply notices: the dot of "留言回复". */
    readonly unreadComNum: number | null,
    /** Unseen like notices: the dot of "收到的赞". */
    readonly unreadFabNum: number | null,
  ) {}

  static fromJson(m: JsonMap): MessageUnreadInfoData {
    return new MessageUnreadInfoData(readInt(m, 'unreadComNum'), readInt(m, 'unreadFabNum'));
  }

  toJson(): JsonMap {
    return { unreadComNum: this.unreadComNum, unreadFabNum: this.unreadFabNum };
  }
}
