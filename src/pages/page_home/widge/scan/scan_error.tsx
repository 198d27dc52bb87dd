// A scanned code that names no drone: the code shown as text, and a rescan.
import { Button } from 'antd-mobile';
import { lazyPage } from '../../../../navigator/lazy_page';
import { usePageAlive } from '../../../../navigator/page_alive';
import { PERMISSION_NOT_GRANTED, qrScanner, ScannerError } from '../../../../platform/scanner';
import { Log } from '../../../../util/logger';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { PageScaffold } from '../../../../widget/page_scaffold';
import './scan.css';

/**
 * The lookup page also loads this one lazily, so the two modules refer to each other without a
 * static import cycle.
 */
const ScanResult = lazyPage(() => import('./scan_result').then((m) => m.ScanResult));

export function ScanError({ uavSn }: { uavSn: string }) {
  const page = usePageAlive();

  // A failed scan is logged and ends here, with this page left in place. A refused camera
  // permission gets its own log line; other errors are logged with their details.
  const scan = async () => {
    let text: string | null;
    try {
      text = await qrScanner.scan();
    } catch (e) {
      if (e instanceof ScannerError && e.code === PERMISSION_NOT_GRANTED) Log.info('用户没有授予相机权限');
      else Log.info('其他问题：', e);
      return;
    }
    // Null means the scan gave no text, as after a cancel. The isTop check drops a result that
    // arrives once another page covers this one or it has been closed.
    if (text === null || !page.isTop()) return;
    Log.info('barcode===============>::', text);
    // Popping before pushing puts the lookup in this page's place, so repeated rescans do not
    // deepen the stack: two pages stay two.
    NavigatorUtil.pop(page);
    void NavigatorUtil.push(<ScanResult scanText={text} />);
  };

  return (
    <PageScaffold title="扫描结果">
      <div className="scan-error" data-testid="scan-error">
        <img src="assets/images/icon/scan_error.png" alt="" />
        <div className="scan-error-strong">请认准澜岳二维码</div>
        <div className="scan-error-line">澜岳无法处理{uavSn}的二维码</div>
        <div className="scan-error-line">欢迎使用澜岳云扫码</div>
        <Button
          onClick={() => void scan()}
          style={{
            marginTop: 36,
            width: 290,
            height: 44,
            '--background-color': '#FFD04B',
            '--border-color': '#FFD04B',
            '--text-color': '#1e2d46',
          }}
        >
          重新扫描
        </Button>
      </div>
    </PageScaffold>
  );
}
