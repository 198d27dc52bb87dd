// The article page "热点新闻": title, date, reading count and the sanitised HTML body.
import { useCallback, useEffect, useState } from 'react';
import type { NewsDetailDataInfo } from '../../../entity/entity_home/news_detail_data';
import { ModalPageHome } from '../../../model/page_home/modal_page_home';
import { usePageAlive } from '../../../navigator/page_alive';
import { Log } from '../../../util/logger';
import { UtilsNetwork } from '../../../util/utils_network';
import { Glyph } from '../../../widget/glyph';
import { HtmlView } from '../../../widget/html_view';
import { NoNetWorkConnect } from '../../../widget/no_network_connect';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import './news/news.css';

/**
 * Three states choose the body: no connection wins, then loading, then the article. The connection
 * check and the fetch run independently, so an article may already be stored while the no-network
 * page covers it.
 */
export function NewsItemDetail({ newsId }: { newsId: number }) {
  const page = usePageAlive();
  const [info, setInfo] = useState<NewsDetailDataInfo | null>(null);
  // Loading from the first frame: the fetch starts with the page, so no empty article shows.
  const [loading, setLoading] = useState(true);
  // Starts as true so that the loading block, not the no-network page, shows until the check has
  // answered.
  const [connected, setConnected] = useState(true);

  // Loading is cleared only after a record is stored; a null record, an error or a closed page
  // leaves it set. The callback changes only with newsId or page, and each change makes the effect
  // below fetch again.
  const getSingleNewsInfo = useCallback(async () => {
    setLoading(true);
    try {
      const record = await ModalPageHome.fetchSingleNewsInfo({ newsId });
      // No record keeps the loading block.
      if (record === null || !page.alive()) return;
      // Stored before loading is cleared, so no render can show the article layout with the first
      // info still missing.
      setInfo(record.info);
      setLoading(false);
    } catch (e) {
      Log.error('新闻详情请求失败：', e);
    }
  }, [newsId, page]);

  useEffect(() => {
    void UtilsNetwork.isConnectedNetWork().then((c) => {
      if (page.alive()) setConnected(c);
    });
    void getSingleNewsInfo();
  }, [getSingleNewsInfo, page]);

  // Unlike the first load, a retry waits for the connection check and then fetches whatever the
  // result. If the page closed during the check, no request is sent.
  const reloadNetwork = async () => {
    const c = await UtilsNetwork.isConnectedNetWork();
    if (!page.alive()) return;
    setConnected(c);
    void getSingleNewsInfo();
  };

  let body;
  if (!connected) {
    body = (
      <NoNetWorkConnect
        message="网络异常，请检查网络后重试"
        btnTitle="刷新重试"
        reloadNetwork={() => void reloadNetwork()}
      />
    );
  } else if (loading) {
    body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  } else {
    // The fallbacks use ?? and not ||, so a reading count of 0 is drawn as 0 and only null or
    // undefined becomes empty.
    body = (
      <div className="nid-body" data-testid="news-detail">
        <div className="nid-title">{info?.title ?? ''}</div>
        <div className="nid-line">
          <Glyph code={0xe612} size={12} color="#8C8FA5" />
          <span>{info?.createdAt ?? ''}</span>
          <Glyph code={0xe611} size={12} color="#8C8FA5" style={{ marginLeft: 16 }} />
          <span>{info?.readingNum ?? ''}</span>
        </div>
        <HtmlView html={info?.content ?? ''} className="nid-content" />
      </div>
    );
  }

  return (
    <PageScaffold title="热点新闻" bodyStyle={{ overflowY: 'auto', overscrollBehavior: 'auto' }}>
      {body}
    </PageScaffold>
  );
}
