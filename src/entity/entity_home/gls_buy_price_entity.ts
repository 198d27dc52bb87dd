// The platform's cost of a purchase, as display texts.
import { readText, type JsonMap } from '../../util/json_readers';

export class GlsBuyPriceData {
  constructor(
    /** Goods total before the discount. */
    readonly originalPrice: string | null,
    /** The discount. */
    readonly province: string | null,
    /** The amount to pay. */
    readonly orderPrice: string | null,
  ) {}

  static fromJson(m: JsonMap): GlsBuyPriceData {
    return new GlsBuyPriceData(readText(m, 'originalPrice'), readText(m, 'province'), readText(m, 'orderPrice'));
  }

  toJson(): JsonMap {
    return { originalPrice: this.originalPrice, province: this.province, orderPrice: this.orderPrice };
  }
}
