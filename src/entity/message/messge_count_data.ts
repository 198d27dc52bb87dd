// The user's message counts behind the home tab's badge.
import { readInt, type JsonMap } from '../../util/json_readers';

export class MessgeCountData {
  constructor(
    /** Unread platform messages of the user. */
    readonly unreadNum: number | null,
    readonly allNum: number | null,
  ) {}

  static fromJson(m: JsonMap): MessgeCountData {
    return new MessgeCountData(readInt(m, 'unreadNum'), readInt(m, 'allNum'));
  }

  toJson(): JsonMap {
    return { unreadNum: this.unreadNum, allNum: this.allNum };
  }
}
