// The price card of the tracking service.
import type { GlsProductPriceDataInfo } from '../../../../entity/entity_home/gls_product_price_entity';
import { SeparatorWidget } from '../../../../widget/separator_widget';

/**
 * With no record, or a record without a price text, the amount stays empty after "￥" and the rest
 * of the card is unchanged. Coverage, communication types and the offer are fixed texts here, so a
 * change to them needs an edit in this component.
 */
export function ProductPriceInfoTrack({
  glsProductPriceInfo,
}: {
  glsProductPriceInfo: GlsProductPriceDataInfo | null;
}) {
  return (
    <div className="pd-price-card" data-testid="price-card">
      <div className="pd-price-line">
        <span className="pd-price">￥{glsProductPriceInfo?.unitPriceMonthShow ?? ''}</span>
        <span className="pd-price-unit">/年</span>
      </div>
      <SeparatorWidget height={1} color="#E3E3E3" />
      <div className="pd-price-notes">
        <div>覆盖范围： 全国32个省市、部分海外</div>
        <div>通信类型：2G/4G/铱星</div>
        <div className="pd-price-offer">
          <span>优惠活动：</span>
          <span>购买澜岳无人机，全系类标配kesto60，并免费赠送澜岳云迹服务一年</span>
        </div>
      </div>
    </div>
  );
}
