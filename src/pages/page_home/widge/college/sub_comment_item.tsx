// One reply row: avatar, author, the text (with whom it answers when it answers
// a reply), time and "删除" for one's own.
import type { EntitySubCommantListList } from '../../../../entity/mine/entity_sub_comment_list';

export interface SubCommentItemProps {
  /**
   * Without a callback, or with null, a tap on the text does nothing; delete below works the same
   * way.
   */
  reply?: ((id: number, name: string) => void) | null;
  itemData: EntitySubCommantListList;
  delete?: ((id: number) => void) | null;
}

/**
 * Used both for a question's first reply and for the rows of its unfolded block.
 */
export function SubCommentItem({ reply, itemData, delete: onDelete }: SubCommentItemProps) {
  // With parentId 7 and originalId 7 the reply answers the question and shows its text alone. With
  // parentId 9 it answers another reply, and "回复" with that author's name goes in front.
  const answersQuestion = itemData.parentId === itemData.originalId;
  // Passes this reply's own id, so the next post answers this reply and not the question above it.
  const tapText = () => {
    if (reply && itemData.commentId !== null) reply(itemData.commentId, itemData.createByName ?? '');
  };
  // The id is nullable in the entity, while the callback takes a number; a reply without an id is
  // not deleted.
  const _delete = (id: number | null) => {
    if (onDelete && id !== null) onDelete(id);
  };
  return (
    <div className="sub-comment" data-testid="sub-comment">
      <img className="sub-comment-avatar" src={itemData.avatar ?? undefined} alt="" />
      <div className="sub-comment-body">
        <div className="sub-comment-name">{itemData.createByName ?? ''}</div>
        <div className="sub-comment-text" onClick={tapText}>
          {answersQuestion ? (
            (itemData.content ?? '')
          ) : (
            <>
              回复<span className="sub-comment-to"> {itemData.parentUserName ?? ''} </span>：{itemData.content ?? ''}
            </>
          )}
        </div>
        <div className="comment-foot">
          <span>{itemData.createdAt ?? ''}</span>
          {itemData.mine === true && (
            <span className="comment-delete" onClick={() => _delete(itemData.commentId)}>
              删除
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
