// The live map's title bar and back arrow, drawn over the map and over its loading and failure blocks.
import { LeftOutline } from 'antd-mobile-icons';
import { usePageAlive } from '../../../../navigator/page_alive';
import { NavigatorUtil } from '../../../../util/navigator_util';

export function LiveMapTitleBar() {
  const page = usePageAlive();
  return (
    <>
      <div className="lm-topbar">
        <span className="lm-title" role="heading" aria-level={1}>
          地图服务
        </span>
      </div>
      <button type="button" className="lm-back" aria-label="返回" onClick={() => NavigatorUtil.pop(page)}>
        <LeftOutline aria-hidden />
      </button>
    </>
  );
}
