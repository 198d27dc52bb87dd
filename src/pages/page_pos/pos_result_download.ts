// Saving a finished task's result file: its address from the platform, then the shared download.
import { Config } from '../../constant/config';
import { ModelPosOrder } from '../../model/model_pos_order';
import { FileOperate } from '../../util/downloadFlie';
import { resultFileName } from '../../util/result_file_name';
import { LoadingDialog } from '../../widget/loading_dialog';

const FIXED_NAME = 'instanceListData';

/** "<orderNumber>.dat", or a name unique to the task (see `resultFileName`). */
export function posResultFileName(orderNumber: string | null | undefined, orderId: number): string {
  return resultFileName(orderNumber, orderId, FIXED_NAME);
}

/** Only http(s) addresses are fetched; a path is taken on the API host. */
export function isFetchableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, `${Config.apiHost || 'http://127.0.0.1'}/`);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export async function handleFileDownload(orderId: number | null, orderNumber: string | null): Promise<void> {
  if (orderId === null) return;
  LoadingDialog.showProgress();
  let url: unknown;
  try {
    url = (await ModelPosOrder.getOrderDownloadUri(orderId))?.data?.['download_url'];
  } catch {
    url = null;
  }
  if (typeof url !== 'string' || url === '' || !isFetchableAddress(url)) {
    LoadingDialog.dismiss();
    return;
  }
  await FileOperate.downloadFlie({ url, fileName: posResultFileName(orderNumber, orderId) });
  // The download keeps the overlay only while it runs (a refused permission leaves it to us).
  LoadingDialog.dismiss();
}
