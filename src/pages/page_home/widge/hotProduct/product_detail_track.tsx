// The tracking service's product page: what it offers, its price and its guide; "立即购买"
// checks the user's drones before the purchase page.
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import { lazyPage } from '../../../../navigator/lazy_page';
import { useOnePressSubmit } from '../../../../navigator/one_press_submit';
import { usePageAlive } from '../../../../navigator/page_alive';
import { DialogUtil } from '../../../../util/dialog_util';
import { Log } from '../../../../util/logger';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { showToast } from '../../../../util/toast';
import { CloudTrackProductFeature } from './cloud_track_product_feature';
import { CloudTrackUseGuide } from './cloud_track_use_guide';
import { ProductAudience } from './product_audience';
import { ProductFrame } from './product_frame';
import { ProductHeading } from './product_heading';
import { PriceSlot } from './price_slot';
import { ProductPriceInfoTrack } from './product_price_info_track';
import { useProductPrice } from './use_product_price';

const CloudTrackBuy = lazyPage(() => import('./cloud_track_buy').then((m) => m.CloudTrackBuy), { title: '购买产品' });

export function ProductDetailTrack({ serviceNum }: { serviceNum: string }) {
  const page = usePageAlive();
  const priceInfo = useProductPrice(serviceNum, page);
  const checking = useOnePressSubmit(page);

  // Works in two steps: the first callback reduces the drone count request to a number or null,
  // the second picks the outcome from it. For example, 2 opens the purchase page, 0 shows the
  // binding dialog and null shows the network toast.
  const _checkFlyRelevancy = () =>
    void checking.submit(
      true,
      async () => {
        try {
          // A null answer and an answer without `num` both become null. `??` leaves a real 0
          // alone, whereas `||` would turn "no drones" into a network error.
          return (await ModalPageUav.fetchUserUavNum())?.num ?? null;
        } catch (e) {
          Log.error('getUserUavNum: ', e);
          // Failures end as null here, so the result callback needs one branch for a thrown
          // request and an empty answer alike.
          return null;
        }
      },
      (num) => {
        // Tested before any outcome, so an answer that comes while another page is on top causes
        // no toast, dialog or navigation.
        if (!page.isTop()) return;
        if (num === null) {
          showToast('网络异常，无法提交');
          return;
        }
        if (num === 0) {
          void DialogUtil.myShowDialog({
            title: '温馨提示',
            contentText: '您尚未绑定飞机，需先绑定飞机，请进行扫码绑定',
            confirmText: '确定',
            // The route changes from the confirm callback, not when the dialog opens.
            onConfirm: () => void NavigatorUtil.pushNamedAndRemove('/content'),
          });
          // Without this return, a user with no drones would also get the purchase page pushed.
          return;
        }
        void NavigatorUtil.push(<CloudTrackBuy glsProductPriceInfo={priceInfo} />, page);
      },
    );

  return (
    <ProductFrame
      title="云迹服务"
      headerImage="assets/images/home/cloud_track_detail.png"
      onBuy={_checkFlyRelevancy}
      testId="product-detail-track"
    >
      <ProductAudience text="岚鸢全系列无人机拥有者，其它厂商接入请联系澜岳销售" />
      <ProductHeading text="产品特色" />
      <CloudTrackProductFeature />
      <ProductHeading text="产品价格" />
      <PriceSlot info={priceInfo}>{(info) => <ProductPriceInfoTrack glsProductPriceInfo={info} />}</PriceSlot>
      <CloudTrackUseGuide />
    </ProductFrame>
  );
}
