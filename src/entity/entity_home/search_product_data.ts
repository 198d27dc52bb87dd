// A page of the platform's service catalogue: the hot products and the search results.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/** One service of the catalogue. */
export class SearchProductDataList {
  constructor(
    /** Service code: "cloudTrace" or "gls" open a product page. */
    readonly serviceNum: string | null,
    readonly serviceSynopsis: string | null,
    /** Address of the icon. */
    readonly serviceIcon: string | null,
    readonly serviceFiery: number | null,
    readonly serviceUrl: string | null,
    readonly serviceId: number | null,
    readonly gmtCreate: string | null,
    readonly serviceName: string | null,
    /** Carried unchanged; never read. */
    readonly characteristic: unknown,
  ) {}

  static fromJson(m: JsonMap): SearchProductDataList {
    return new SearchProductDataList(
      readText(m, 'serviceNum'),
      readText(m, 'serviceSynopsis'),
      readText(m, 'serviceIcon'),
      readInt(m, 'serviceFiery'),
      readText(m, 'serviceUrl'),
      readInt(m, 'serviceId'),
      readText(m, 'gmtCreate'),
      readText(m, 'serviceName'),
      m.characteristic === undefined ? null : m.characteristic,
    );
  }

  toJson(): JsonMap {
    return {
      serviceNum: this.serviceNum,
      serviceSynopsis: this.serviceSynopsis,
      serviceIcon: this.serviceIcon,
      serviceFiery: this.serviceFiery,
      serviceUrl: this.serviceUrl,
      serviceId: this.serviceId,
      gmtCreate: this.gmtCreate,
      serviceName: this.serviceName,
      characteristic: this.characteristic,
    };
  }
}

export class SearchProductData {
  constructor(
    readonly count: number | null,
    /** Null when the answer holds no list. */
    readonly list: SearchProductDataList[] | null,
  ) {}

  static fromJson(m: JsonMap): SearchProductData {
    return new SearchProductData(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => SearchProductDataList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    if (this.list !== null) out.list = this.list.map((s) => s.toJson());
    return out;
  }
}
