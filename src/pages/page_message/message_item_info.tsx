// One message: title, time and the sanitised HTML body.
import { useCallback, useEffect, useState } from 'react';
import type { MessageDetailsDataNewsinfo } from '../../entity/message/message_details_data';
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { usePageAlive } from '../../navigator/page_alive';
import { Glyph } from '../../widget/glyph';
import { HtmlView } from '../../widget/html_view';
import { NoNetWorkConnect } from '../../widget/no_network_connect';
import { PageLoading } from '../../widget/page_loading';
import { PageScaffold } from '../../widget/page_scaffold';
import './message.css';

export interface MessageItemInfoProps {
  newsId: number;
}

/**
 * Exactly one state holds at a time, and the message exists only in the shown one, so the body
 * cannot be drawn without its data.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; info: MessageDetailsDataNewsinfo };

export function MessageItemInfo({ newsId }: MessageItemInfoProps) {
  const page = usePageAlive();
  const [state, setState] = useState<Loaded>({ kind: 'loading' });

  // Serves both the first load and the retry button. Going back to loading first takes the failure
  // view away while the new request runs.
  const _getMessageInfoDetail = useCallback(async () => {
    setState({ kind: 'loading' });
    const record = await ModalPageHome.fetchMessageInfoDetail({ newsId });
    // The page may have been left during the request; its answer is then dropped without touching
    // the state.
    if (!page.alive()) return;
    // A null record and a record without newsInfo both count as failed, so the user gets the retry
    // view and not an empty message.
    setState(record?.newsInfo ? { kind: 'shown', info: record.newsInfo } : { kind: 'failed' });
  }, [newsId, page]);

  // The callback changes with newsId, so a different message is fetched without further code.
  useEffect(() => {
    void _getMessageInfoDetail();
  }, [_getMessageInfoDetail]);

  // The title follows the state: the loading text at first, empty after a failure, and the
  // message's type once it is shown.
  let title = '加载中...';
  let body;
  if (state.kind === 'loading') body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  else if (state.kind === 'failed') {
    title = '';
    body = (
      <NoNetWorkConnect
        message="消息加载失败，请重试"
        btnTitle="刷新重试"
        reloadNetwork={() => void _getMessageInfoDetail()}
      />
    );
  } else {
    // Missing fields fall back one by one: an absent title or time leaves its place empty, and
    // absent content becomes an empty paragraph.
    const info = state.info;
    title = info.newsTypeInfo ?? '';
    body = (
      <div className="message-detail" data-testid="message-detail">
        <div className="message-detail-title">{info.newsTitle ?? ''}</div>
        <div className="message-detail-time">
          <Glyph code={0xe612} size={12} color="#8C8FA5" />
          <span>{info.createTime ?? ''}</span>
        </div>
        <HtmlView className="message-detail-body" html={info.newsContent ?? '<p></p>'} />
      </div>
    );
  }
  return <PageScaffold title={title}>{body}</PageScaffold>;
}
