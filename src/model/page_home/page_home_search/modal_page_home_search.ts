// The service catalogue fetch: the hot products of the home tab and the service search.
import { SearchProductData } from '../../../entity/entity_home/search_product_data';
import { apiPath } from '../../../util/query';
import { fetchRecord } from '../modal_page_home';

export class ModalPageHomeSearch {
  private constructor() {}

  /** A page of services; `serviceName` (the typed keyword, empty for the hot list) is percent-encoded. */
  static fetchHotProductList({
    pageNo,
    pageSize,
    serviceFiery,
    serviceName = '',
  }: {
    pageNo: number;
    pageSize: number;
    serviceFiery: number;
    serviceName?: string;
  }): Promise<SearchProductData | null> {
    return fetchRecord(
      apiPath`/tavik/v1/microService/app/list?pageNo=${pageNo}&pageSize=${pageSize}&serviceFiery=${serviceFiery}&serviceName=${serviceName}`,
      SearchProductData.fromJson,
    );
  }
}
