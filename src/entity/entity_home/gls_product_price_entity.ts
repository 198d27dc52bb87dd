// A service's name and price texts, as its product page shows them.
import { readMap, readText, type JsonMap } from '../../util/json_readers';

/** Price texts made by the platform for display. */
export class GlsProductPriceDataInfo {
  constructor(
    /** The tracking service's price per year. */
    readonly unitPriceMonthShow: string | null,
    /** The positioning service's price of 5 uses. */
    readonly unitPriceNumShow: string | null,
  ) {}

  static fromJson(m: JsonMap): GlsProductPriceDataInfo {
    return new GlsProductPriceDataInfo(readText(m, 'unitPriceMonthShow'), readText(m, 'unitPriceNumShow'));
  }

  toJson(): JsonMap {
    return { unitPriceMonthShow: this.unitPriceMonthShow, unitPriceNumShow: this.unitPriceNumShow };
  }
}

export class GlsProductPriceData {
  constructor(
    readonly name: string | null,
    /** None when the answer holds no "info". */
    readonly info: GlsProductPriceDataInfo | null,
  ) {}

  static fromJson(m: JsonMap): GlsProductPriceData {
    const info = readMap(m, 'info');
    return new GlsProductPriceData(readText(m, 'name'), info === null ? null : GlsProductPriceDataInfo.fromJson(info));
  }

  toJson(): JsonMap {
    return this.info === null ? { name: this.name } : { name: this.name, info: this.info.toJson() };
  }
}
