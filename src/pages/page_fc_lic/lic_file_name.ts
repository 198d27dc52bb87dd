// The saved name of an approved request's licence file.
import { FileOperate } from '../../util/downloadFlie';

/** "<applyNo>.dat" when that is a safe base name; otherwise its safe part (or "taskListData") with the request id. */
export function licFileName(applyNo: string | null | undefined, applyId: number): string {
  const wanted = `${applyNo ?? ''}.dat`;
  if (applyNo && FileOperate.safeFileName(wanted, '') === wanted) return wanted;
  const stem = FileOperate.safeFileName(applyNo ?? '', '')
    .replace(/\.+$/, '')
    .replace(/\./g, '_');
  return `${stem || 'taskListData'}_${applyId}.dat`;
}
