// The whole app; after start it opens a drone management page above the tab frame:
// "open=my" my drones, "open=scan" a scan (as the home tab's scan button does),
// "open=detail&sn=…&type=…" a drone's detail page.
import { useEffect } from 'react';
import { installBackHandling } from '../../src/navigator/back_dispatcher';
import { lazyPage } from '../../src/navigator/lazy_page';
import { MyApp } from '../../src/navigator/my_app';
import { qrScanner } from '../../src/platform/scanner';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';
import { NavigatorUtil } from '../../src/util/navigator_util';
import { showToast } from '../../src/util/toast';

const MyFlyRecord = lazyPage(() => import('../../src/pages/page_my/my_fly_record').then((m) => m.MyFlyRecord));
const ScanResult = lazyPage(() => import('../../src/pages/page_home/widge/scan/scan_result').then((m) => m.ScanResult));
const MapDetailMoreWidge = lazyPage(() =>
  import('../../src/pages/page_home/widge/mapService/map_detail_more_widge').then((m) => m.MapDetailMoreWidge),
);

async function scan(): Promise<void> {
  const text = await qrScanner.scan();
  if (text === null) return;
  showToast(text);
  void NavigatorUtil.push(<ScanResult scanText={text} />);
}

export default function DronesOpen() {
  useEffect(() => {
    const off = installBackHandling();
    const q = new URLSearchParams(location.search);
    // Opens once the tab frame has restored the stored session.
    let t: ReturnType<typeof setTimeout>;
    const when = (tries: number) => {
      if (CacheEntityUtil.getTokenInstance() === null && tries > 0) {
        t = setTimeout(() => when(tries - 1), 100);
        return;
      }
      const open = q.get('open');
      if (open === 'my') void NavigatorUtil.push(<MyFlyRecord />);
      if (open === 'scan') void scan();
      if (open === 'detail') {
        void NavigatorUtil.push(<MapDetailMoreWidge uavSn={q.get('sn') ?? ''} uavTypeName={q.get('type') ?? ''} />);
      }
    };
    t = setTimeout(() => when(50), 300);
    return () => {
      clearTimeout(t);
      off();
    };
  }, []);
  return <MyApp />;
}
