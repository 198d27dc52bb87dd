// The card of course notices: "收到的赞" and "留言回复", each with its unread dot.
import type { MessageUnreadInfoData } from '../../../entity/message/message_unread_info_data';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';
import { RedDot } from './red_dot';

/**
 * Both pages are loaded through their own import, so rendering this card does not need their code;
 * the title travels beside the loader as an option.
 */
const ReceivePraise = lazyPage(() => import('../receive_praise').then((m) => m.ReceivePraise), { title: '收到的赞' });
const Answering = lazyPage(() => import('../answering').then((m) => m.Answering), { title: '留言回复' });

export function MessageCourse({ counters }: { counters: MessageUnreadInfoData | null }) {
  const page = usePageAlive();
  // A plain function called during render, not a component, so it holds no hooks of its own. dot
  // must be a real boolean: a number 0 before && would be printed as text.
  const entry = (img: string, label: string, dot: boolean, open: () => void) => (
    <div className="message-course-entry" role="button" tabIndex={0} onClick={open}>
      <span className="message-course-icon">
        <img src={img} width={36} height={36} alt="" />
        {dot && <RedDot />}
      </span>
      <span>{label}</span>
    </div>
  );
  // A missing count is read as 0 and gives no dot. With unreadFabNum 3 and unreadComNum absent,
  // only the first entry is marked.
  const likes = counters?.unreadFabNum ?? 0;
  const replies = counters?.unreadComNum ?? 0;
  return (
    <div className="message-course" data-testid="message-course">
      {entry(
        'assets/images/home/message/receivedPraise.png',
        '收到的赞',
        counters !== null && likes !== 0,
        () => void NavigatorUtil.push(<ReceivePraise />, page),
      )}
      {entry(
        'assets/images/home/message/answering.png',
        '留言回复',
        counters !== null && replies !== 0,
        () => void NavigatorUtil.push(<Answering />, page),
      )}
    </div>
  );
}
