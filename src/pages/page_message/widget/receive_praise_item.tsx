// One like notice: who liked the user's text, and that text in at most three lines.
import type { BeFabulousDataList } from '../../../entity/message/be_fabulous_data';
import { NoticeRow } from './notice_row';

export function ReceivePraiseItem({ bottom, itemData }: { bottom: number; itemData: BeFabulousDataList }) {
  return (
    <NoticeRow
      avatar={itemData.avatar}
      name={itemData.createByName}
      action="赞了你的问答"
      time={itemData.createdAt}
      bottom={bottom}
    >
      <div className="notice-row-quote is-clamped">{itemData.content ?? ''}</div>
    </NoticeRow>
  );
}
