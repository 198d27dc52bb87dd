// The price slot of a product page: "加载中" until the price has come, then its card.
import type { ReactNode } from 'react';
import type { GlsProductPriceDataInfo } from '../../../../entity/entity_home/gls_product_price_entity';
import { PageLoading } from '../../../../widget/page_loading';

export function PriceSlot({
  info,
  children,
}: {
  info: GlsProductPriceDataInfo | null;
  children: (info: GlsProductPriceDataInfo) => ReactNode;
}) {
  if (info === null) {
    return (
      <div className="pd-price-slot">
        <PageLoading backgroundColor="#FFFFFF" text="加载中" />
      </div>
    );
  }
  return <div className="pd-center">{children(info)}</div>;
}
