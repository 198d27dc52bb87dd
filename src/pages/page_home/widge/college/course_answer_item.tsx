// One question of a lesson: author, like, the question, time, "删除" for one's
// own, its first reply and its reply block.
import type { EntityCommantListList } from '../../../../entity/mine/entity_comment_list';
import { Glyph } from '../../../../widget/glyph';
import { ExpandeSubComment } from './expande_sub_comment';
import { SubCommentItem } from './sub_comment_item';

/**
 * The callbacks take comment ids, so the same functions serve the question, its first reply and
 * the replies in the block.
 */
export interface CourseAnswerItemProps {
  itemData: EntityCommantListList;
  reply: (id: number, name: string) => void;
  praise: (id: number) => void;
  delete: (id: number) => Promise<void>;
  /**
   * Passed through untouched to ExpandeSubComment, which reads again when the number changes.
   */
  reloadTick: number;
}

/**
 * Writes nothing itself: taps go up to the page, and the new like state or count arrives with the
 * next itemData.
 */
export function CourseAnswerItem({ itemData: q, reply, praise, delete: onDelete, reloadTick }: CourseAnswerItemProps) {
  // May be null. The question is still shown then, but taps on like, text and delete do nothing,
  // and there is no reply block, as its reads need an id.
  const id = q.commentId;
  // Compared with true, so a missing praise value gets the dark colour of a question not liked.
  const likeColor = q.praise === true ? '#EEBB2D' : '#1E2D46';
  // Shown even while the block below is folded. toSubComment gives it the shape SubCommentItem
  // expects; a null or empty subList shows no row.
  const first = q.subList?.[0];
  return (
    <div className="course-question" data-testid="course-question">
      <img className="course-question-avatar" src={q.avatar ?? undefined} alt="" />
      <div className="course-question-body">
        <div className="course-question-head">
          <span className="course-question-name">{q.createByName ?? ''}</span>
          <span className="course-question-like" style={{ color: likeColor }}>
            <span data-testid="like" onClick={() => id !== null && praise(id)}>
              <Glyph code={0xe630} size={18} color={likeColor} />
            </span>
            <span data-testid="like-count">{q.fabulousNum ?? ''}</span>
          </span>
        </div>
        <div className="course-question-text" onClick={() => id !== null && reply(id, q.createByName ?? '')}>
          {q.content ?? ''}
        </div>
        <div className="comment-foot">
          <span>{q.createdAt ?? ''}</span>
          {q.mine === true && (
            <span className="comment-delete" onClick={() => id !== null && void onDelete(id)}>
              删除
            </span>
          )}
        </div>
        {first && <SubCommentItem reply={reply} itemData={first.toSubComment()} delete={(x) => void onDelete(x)} />}
        {id !== null && (
          <ExpandeSubComment subNum={q.subNum} commentId={id} reply={reply} delete={onDelete} reloadTick={reloadTick} />
        )}
      </div>
    </div>
  );
}
