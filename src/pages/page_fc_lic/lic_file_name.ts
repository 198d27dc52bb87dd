// The saved name of an approved request's licence file.
import { resultFileName } from '../../util/result_file_name';

/** "<applyNo>.dat" when that is a safe base name; otherwise its safe part (or "taskListData") with the request id. */
export function licFileName(applyNo: string | null | undefined, applyId: number): string {
  return resultFileName(applyNo, applyId, 'taskListData');
}
