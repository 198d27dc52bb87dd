// How many drones are bound to the signed-in user.
import { readInt, type JsonMap } from '../../util/json_readers';

export class CurUserUavNumData {
  constructor(
    /** 0 is a valid answer. */
    readonly num: number | null,
  ) {}

  static fromJson(m: JsonMap): CurUserUavNumData {
    return new CurUserUavNumData(readInt(m, 'num'));
  }

  toJson(): JsonMap {
    return { num: this.num };
  }
}
