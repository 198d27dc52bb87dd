// A blank page while a scanned code is looked up; it gives way to the found drone or the error page.
import { useEffect, useRef } from 'react';
import type { HomeUavInfoData } from '../../../../entity/entity_home/home_uav_info_entityX';
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import { lazyPage } from '../../../../navigator/lazy_page';
import { usePageAlive } from '../../../../navigator/page_alive';
import { Log } from '../../../../util/logger';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { BlockPageLoading } from '../../../../widget/page_loading';

const ScanSuccess = lazyPage(() => import('./scan_success').then((m) => m.ScanSuccess));
const ScanError = lazyPage(() => import('./scan_error').then((m) => m.ScanError), { title: '扫描结果' });

export interface ScanResultProps {
  /** The scanned text, taken whole as the serial number. */
  scanText: string;
}

export function ScanResult({ scanText }: ScanResultProps) {
  const page = usePageAlive();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const _getUAvInfo = async () => {
      let found: HomeUavInfoData | null = null;
      try {
        found = await ModalPageUav.fetchUavInfo({ uavSn: scanText });
      } catch (e) {
        Log.error('扫码结果读取失败:', e);
      }
      // The user may have left the waiting page meanwhile: then nothing moves.
      if (!page.isTop()) return;
      NavigatorUtil.pop(page);
      void NavigatorUtil.push(found ? <ScanSuccess info={found.info} /> : <ScanError uavSn={scanText} />);
    };
    void _getUAvInfo();
  }, [page, scanText]);

  return (
    <div data-testid="scan-result" style={{ height: '100%' }}>
      <BlockPageLoading />
    </div>
  );
}
