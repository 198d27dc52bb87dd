// The positioning service's product page: its functions and price; "立即购买" opens the purchase
// page, the image button returns to the console tab.
import { lazyPage } from '../../../../navigator/lazy_page';
import { usePageAlive } from '../../../../navigator/page_alive';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { showToast } from '../../../../util/toast';
import { UtilsNetwork } from '../../../../util/utils_network';
import { GlsUseGuide } from './gls_use_guide';
import { PriceSlot } from './price_slot';
import { ProductFunc } from './prodct_func';
import { ProductAudience } from './product_audience';
import { ProductFrame } from './product_frame';
import { ProductHeading } from './product_heading';
import { ProductPriceInfo } from './product_price_info';
import { useProductPrice } from './use_product_price';

/**
 * Kept outside the component so that a re-render does not produce a new component type. The
 * purchase module is reached through a dynamic import instead of a static one.
 */
const GlsBuy = lazyPage(() => import('./gls_buy').then((m) => m.GlsBuy), { title: '购买产品' });

/**
 * One `useProductPrice` result feeds two places: `PriceSlot`, which withholds the price card while
 * it is null, and the `buy` handler, which hands it to the purchase page.
 */
export function ProductDetailGls({ serviceNum }: { serviceNum: string }) {
  const page = usePageAlive();
  const priceInfo = useProductPrice(serviceNum, page);

  const buy = async () => {
    // Connectivity is asked at each tap, not remembered from an earlier one. The inner `await`
    // matters: a bare promise is truthy, so its negation would be false and the offline branch
    // would never run.
    if (!(await UtilsNetwork.isConnectedNetWork())) {
      showToast('网络异常，无法提交');
      return;
    }
    // `priceInfo` is the value of the render whose handler was tapped; a price that arrives during
    // the check above is not picked up by this call.
    void NavigatorUtil.push(<GlsBuy glsProductPriceInfo={priceInfo} />, page);
  };

  return (
    <ProductFrame
      title="全域位姿"
      headerImage="assets/images/home/gls_main.png"
      onBuy={() => void buy()}
      testId="product-detail-gls"
    >
      <ProductAudience text="基于云计算的全域位置数据智能匹配、接入、存储、计算和调用的一对一云服务平台">
        <button
          type="button"
          className="pd-nav-btn"
          aria-label="控制台"
          onClick={() => void NavigatorUtil.pushNamedAndRemove('/content/control/fc_lic', page)}
        >
          <img src="assets/images/home/nav_btn.png" width={50} height={44} alt="" />
        </button>
      </ProductAudience>
      <ProductHeading text="产品功能" />
      <div className="pd-funcs">
        <ProductFunc rowKey="1" />
        <ProductFunc rowKey="2" />
      </div>
      <ProductHeading text="产品价格" />
      <PriceSlot info={priceInfo}>{(info) => <ProductPriceInfo glsProductPriceInfo={info} />}</PriceSlot>
      <GlsUseGuide />
    </ProductFrame>
  );
}
