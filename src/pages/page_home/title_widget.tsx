// The service shortcuts under the banners: two tiles, two empty slots.
import { usePageAlive } from '../../navigator/page_alive';
import { NavigatorUtil } from '../../util/navigator_util';
import { ProductDetailTrack } from './widge/product_pages';

/**
 * Without a tabCallBack the tile is still drawn as a button and a tap does nothing.
 */
function TextImgWidget({ text, imgAsset, tabCallBack }: { text: string; imgAsset: string; tabCallBack?: () => void }) {
  return (
    <div className="tw-tile" role="button" tabIndex={0} onClick={() => tabCallBack?.()}>
      <img src={imgAsset} width={44} height={44} alt="" />
      <div className="tw-text">{text}</div>
    </div>
  );
}

/**
 * Invisible through opacity, so each slot still takes its 20 by 20 px in the row. One element can
 * stand in both places because React elements are never changed after creation.
 */
const EMPTY = <div style={{ width: 20, height: 20, opacity: 0 }} />;

export function TitleWidget() {
  // Handed to both navigation calls. The first tile opens a named route, the second pushes a
  // component built here with its serviceNum.
  const page = usePageAlive();
  return (
    <div className="tw-row" data-testid="title-widget">
      <TextImgWidget
        text="全域位姿"
        imgAsset="assets/images/home/service_gls.png"
        tabCallBack={() => void NavigatorUtil.pushNamed('/content/control/fc_lic', page)}
      />
      <TextImgWidget
        text="云迹服务"
        imgAsset="assets/images/home/service_auth.png"
        tabCallBack={() => void NavigatorUtil.push(<ProductDetailTrack serviceNum="cloudTrace" />, page)}
      />
      {EMPTY}
      {EMPTY}
    </div>
  );
}
