// One reply notice: who replied, the reply, and the user's own text it answers.
import type { BeCommantDataList } from '../../../entity/message/be_comment_data';
import { NoticeRow } from './notice_row';

export function AnsweringItem({ itemData, bottom }: { itemData: BeCommantDataList; bottom: number }) {
  return (
    <NoticeRow
      avatar={itemData.avatar}
      name={itemData.createByName}
      action="回复了你的问答"
      time={itemData.createdAt}
      bottom={bottom}
    >
      <div className="notice-row-content">{itemData.content ?? ''}</div>
      <div className="notice-row-quote">{itemData.parentContent ?? ''}</div>
    </NoticeRow>
  );
}
