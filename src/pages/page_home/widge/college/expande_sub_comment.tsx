// The reply block under a question: unfolds its replies five at a time, reads
// more, folds again, and reads again after the page changed while unfolded.
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ModalPageHome } from '../../../../model/page_home/modal_page_home';
import { ProgressRing } from '../../../../widget/loading_circel';
import { blockLine, ReplyBlock, type FetchReplies } from './reply_block';
import { SubCommentItem } from './sub_comment_item';

/**
 * The count comes from the question and the replies from the block's own reads; blockLine compares
 * the two to choose the line below the rows.
 */
export interface ExpandeSubCommentProps {
  /** The question's reply count. */
  subNum: number | null;
  commentId: number;
  reply: (id: number, name: string) => void;
  delete: (id: number) => Promise<void>;
  /** Changes each time the page's list changed (a post or a delete). */
  reloadTick: number;
  /**
   * Replaces the default read. It is taken at the first render; a later change has no effect on
   * the block.
   */
  fetchReplies?: FetchReplies;
}

const fetchDefault: FetchReplies = (id, page) => ModalPageHome.fetchSubCommentList(id, page);

/**
 * The state machine is ReplyBlock; this component subscribes to it, draws its state and turns taps
 * into unfold, more and fold.
 */
export function ExpandeSubComment({
  subNum,
  commentId,
  reply,
  delete: onDelete,
  reloadTick,
  fetchReplies = fetchDefault,
}: ExpandeSubCommentProps) {
  // The initializer runs once per mounted component, so the block keeps its first commentId. The
  // question rows are keyed by that id, which gives another question a block of its own.
  const [block] = useState(() => new ReplyBlock(commentId, fetchReplies));
  // The snapshot must be the same object until something changes, or React would render without
  // end. The block replaces its state object on a change and otherwise returns the same one.
  const s = useSyncExternalStore(
    (fn) => block.subscribe(fn),
    () => block.state,
  );
  // Starts at the tick of the mount, so mounting reads nothing: a block mounted at tick 3 first
  // reloads at tick 4.
  const seenTick = useRef(reloadTick);
  useEffect(() => {
    if (seenTick.current === reloadTick) return;
    seenTick.current = reloadTick;
    void block.reload();
  }, [block, reloadTick]);

  const line = blockLine(s, subNum);
  // Stands after the hooks, which must run in every render. A count of null or 0 hides the whole
  // block, including replies it has already read.
  if (line === 'none') return null;
  const control = (label: string, up: boolean, run: () => void) => (
    <div className="reply-block-line" onClick={run}>
      {label}
      {up ? <UpOutline aria-hidden fontSize={20} /> : <DownOutline aria-hidden fontSize={20} />}
    </div>
  );
  const _renderLoading = () => (
    <div className="reply-block-line" data-testid="reply-spinner">
      <ProgressRing size={14} stroke={2} />
    </div>
  );

  return (
    <div className="reply-block" data-testid="reply-block">
      {s.unfolded &&
        s.replies.map((r, i) => (
          <SubCommentItem key={r.commentId ?? `i${i}`} reply={reply} itemData={r} delete={(id) => void onDelete(id)} />
        ))}
      {line === 'spinner' && _renderLoading()}
      {line === 'unfold' && control(`展开${subNum ?? 0}条回复 `, false, () => void block.unfold())}
      {line === 'more' && control('展开更多 ', false, () => void block.more())}
      {line === 'fold' && control('收起回复 ', true, () => block.fold())}
    </div>
  );
}
