// The price texts of a product page: fetched once when the page opens; none until an answer with "info" came.
import { useEffect, useState } from 'react';
import type { GlsProductPriceDataInfo } from '../../../../entity/entity_home/gls_product_price_entity';
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import type { PageHandle } from '../../../../navigator/page_alive';
import { Log } from '../../../../util/logger';

export function useProductPrice(serviceNum: string, page: PageHandle): GlsProductPriceDataInfo | null {
  const [info, setInfo] = useState<GlsProductPriceDataInfo | null>(null);
  useEffect(() => {
    ModalPageUav.fetchGLSPriceMsg({ serviceNum }).then(
      (answer) => {
        if (page.alive() && answer?.info) setInfo(answer.info);
      },
      (e: unknown) => Log.error('getBeforeInfoOrder: ', e),
    );
  }, [serviceNum, page]);
  return info;
}
