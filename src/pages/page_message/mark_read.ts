// The two "全部已读" actions without React: which calls run, in which order, and
// what the user is told. A mark that gets no answer is a failure, never nothing.
import type { RequestPutEntity } from '../../entity/request_put_entity';
import { failureText } from '../../util/failure_text';

export interface MarkCalls {
  fetchAllMessageCateReadCate(args: { readAll: boolean }): Promise<RequestPutEntity>;
  fetchAllMessageCateRead(args: { newsType: number; readAll: boolean }): Promise<RequestPutEntity>;
  fetchExecutiveReading(): Promise<RequestPutEntity>;
}

export interface MarkOutcome {
  toast: string;
  /** The list is fetched again (after the usual 300 ms). */
  refresh: boolean;
}

export const MARKED_TEXT = '分类消息置为已读！';
export const OFFLINE_MARK_TEXT = '网络异常';
const failed = (r: RequestPutEntity) => failureText('操作失败: ', r.msg);

/** Every category, then the course notices; the notice mark runs whatever the first answered. */
export async function markAllRead(calls: MarkCalls, online: () => Promise<boolean>): Promise<MarkOutcome> {
  if (!(await online())) return { toast: OFFLINE_MARK_TEXT, refresh: false };
  const batch = await calls.fetchAllMessageCateReadCate({ readAll: true });
  const notices = await calls.fetchExecutiveReading();
  if (batch.code !== 200) return { toast: failed(batch), refresh: false };
  if (notices.code !== 200) return { toast: failed(notices), refresh: true };
  return { toast: MARKED_TEXT, refresh: true };
}

/** One category's messages. */
export async function markCategoryRead(
  calls: MarkCalls,
  newsType: number,
  online: () => Promise<boolean>,
): Promise<MarkOutcome> {
  if (!(await online())) return { toast: OFFLINE_MARK_TEXT, refresh: false };
  const r = await calls.fetchAllMessageCateRead({ readAll: true, newsType });
  return r.code === 200 ? { toast: MARKED_TEXT, refresh: true } : { toast: failed(r), refresh: false };
}
