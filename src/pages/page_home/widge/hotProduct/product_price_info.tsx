// The price card of the positioning service.
import type { GlsProductPriceDataInfo } from '../../../../entity/entity_home/gls_product_price_entity';
import { Log } from '../../../../util/logger';
import { SeparatorWidget } from '../../../../widget/separator_widget';

/**
 * The price record is null until the caller has it. The card is drawn in full all the same, with a
 * bare "￥" where the amount goes, and fills in on the next render. The unit and the three notes
 * are fixed texts, not part of the record.
 */
export function ProductPriceInfo({ glsProductPriceInfo }: { glsProductPriceInfo: GlsProductPriceDataInfo | null }) {
  // Runs on each render, so null may be logged before the record is.
  Log.info('glsProductPriceInfo', glsProductPriceInfo?.toJson() ?? null);
  return (
    <div className="pd-price-card" data-testid="price-card">
      <div className="pd-price-mode">按次数购买</div>
      <div className="pd-price-line">
        <span className="pd-price">￥{glsProductPriceInfo?.unitPriceNumShow ?? ''}</span>
        <span className="pd-price-unit">/5次</span>
      </div>
      <SeparatorWidget height={1} color="#E3E3E3" />
      <div className="pd-price-notes">
        <div>覆盖范围： 全国32个省市</div>
        <div>定时任务：同时支持多个定时任务</div>
        <div>解算方式：在线解算</div>
      </div>
    </div>
  );
}
