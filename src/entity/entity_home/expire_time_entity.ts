// When a drone's tracking service would end after a renewal.
import { readText, type JsonMap } from '../../util/json_readers';

export class ExpireTimeData {
  constructor(readonly expiryTime: string | null) {}

  static fromJson(m: JsonMap): ExpireTimeData {
    return new ExpireTimeData(readText(m, 'expiryTime'));
  }

  toJson(): JsonMap {
    return { expiryTime: this.expiryTime };
  }
}
