// The found drone: a close link over its card, and the join request.
import type { HomeUavInfoDataInfo } from '../../../../entity/entity_home/home_uav_info_entityX';
import type { RequestPutEntity } from '../../../../entity/request_put_entity';
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import { usePageAlive } from '../../../../navigator/page_alive';
import { Log } from '../../../../util/logger';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { showToast } from '../../../../util/toast';
import { useOnePressSubmit } from '../../../../navigator/one_press_submit';
import { ScanInfo } from './scan_info';
import './scan.css';

/**
 * A rejected call is logged and becomes null, so the answer callback can tell a request that
 * failed from one the server refused without catching anything itself.
 */
async function sendJoin(uavSn: string): Promise<RequestPutEntity | null> {
  try {
    return await ModalPageUav.fetchApplyJoin({ uavSn });
  } catch (e) {
    Log.error('申请结果读取失败:', e);
    return null;
  }
}

export function ScanSuccess({ info }: { info: HomeUavInfoDataInfo | null }) {
  const page = usePageAlive();
  const submit = useOnePressSubmit(page);

  const applyJoin = (uavSn: string) =>
    void submit.submit(
      false,
      () => sendJoin(uavSn),
      (answer) => {
        // The failure is already in the log, so nothing is shown here and the page stays open.
        if (answer === null) return;
        // A refusal keeps the page open too: code 400 with an empty msg shows "申请失败", with a msg
        // it shows that text.
        if (answer.code !== 200) {
          showToast(answer.msg || '申请失败', 2000, 'scan-toast');
          return;
        }
        showToast('申请已提交', 2000, 'scan-toast');
        // Another page may have been opened above this one while the request ran. The toast still
        // shows, but the pop is skipped.
        if (!page.isTop()) return;
        NavigatorUtil.pop(page);
        // Reached only after the pop; the other ways out return undefined.
        return true;
      },
    );

  return (
    <div className="scan-page" data-testid="scan-success">
      <div className="scan-close">
        <button type="button" onClick={() => NavigatorUtil.pop(page)}>
          关闭
        </button>
      </div>
      <div className="scan-body">
        <ScanInfo info={info} applyJoin={applyJoin} />
      </div>
    </div>
  );
}
