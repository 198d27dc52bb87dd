// A top-up order: the order string the platform made for the Alipay SDK.
import type { JsonMap } from '../../../util/json_readers';

export class EntityPayData {
  constructor(
    /** Handed to the Alipay SDK unchanged; never looked into. */
    readonly payData: string,
  ) {}

  toJson(): JsonMap {
    return { payData: this.payData };
  }
}
