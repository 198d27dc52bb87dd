// The service catalogue search: hot services as chips, a search at every keystroke, the results.
import { useEffect, useRef, useState } from 'react';
import type { SearchProductDataList } from '../../entity/entity_home/search_product_data';
import { ModalPageHomeSearch } from '../../model/page_home/page_home_search/modal_page_home_search';
import { usePageAlive } from '../../navigator/page_alive';
import { NavigatorUtil } from '../../util/navigator_util';
import { UtilsNetwork } from '../../util/utils_network';
import { NoNetWorkConnect } from '../../widget/no_network_connect';
import { PageLoading } from '../../widget/page_loading';
import { HistorySearchMsg } from './widge/search/history_search_msg';
import { LatestKeyword } from './widge/search/latest_keyword';
import { SearchList } from './widge/search/search_list';
import { SearchWidget } from './widge/search/search_widget';
import './widge/search/home_search.css';

/**
 * Serves both the hot list and the search: without a serviceName it asks for the hot services,
 * with one for the matches. Either way it requests page 1 with a size of 2.
 */
const fetchList = (serviceName?: string) =>
  ModalPageHomeSearch.fetchHotProductList({ pageNo: 1, pageSize: 2, serviceFiery: 1, serviceName });

export function HomeSearch() {
  const page = usePageAlive();
  const [keyword, setKeyword] = useState('');
  const [hotList, setHotList] = useState<readonly SearchProductDataList[]>([]);
  // Kept when the keyword changes or is cleared, so the previous results stay visible until the
  // next accepted answer replaces them.
  const [results, setResults] = useState<readonly SearchProductDataList[]>([]);
  const [connected, setConnected] = useState(true);
  // A ref and not state, because a request that finishes later must see the newest keyword, not
  // the one from the render that started it.
  const latest = useRef(new LatestKeyword());

  const getHotProductList = async () => {
    try {
      const r = await fetchList();
      // A missing list becomes an empty one, which leaves the loading block in place just as a
      // failed request does.
      if (r !== null && page.alive()) setHotList(r.list ?? []);
    } catch {
      // the page keeps its loading block
    }
  };

  const searchRequestApi = async (text: string) => {
    if (text === '') return;
    try {
      const r = await fetchList(text);
      // Answers may come back out of order. If 云 is sent, then 云迹, and the answer for 云 arrives
      // last, accepts('云') refuses it and the results for 云迹 stay.
      if (r !== null && page.alive() && latest.current.accepts(text)) setResults(r.list ?? []);
    } catch {
      // the results stay as they were
    }
  };

  // The connection check and the hot list start side by side; neither waits for the other.
  useEffect(() => {
    void UtilsNetwork.isConnectedNetWork().then((c) => {
      if (page.alive()) setConnected(c);
    });
    void getHotProductList();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadNetwork = async () => {
    const c = await UtilsNetwork.isConnectedNetWork();
    // The page may have been closed during the check, so nothing is set or requested after that.
    if (!page.alive()) return;
    setConnected(c);
    void getHotProductList();
  };

  // The ref is set before the request starts, so that its answer is compared with this text. The
  // state drives what is drawn.
  const onSaveSearchText = (text: string) => {
    latest.current.set(text);
    setKeyword(text);
    void searchRequestApi(text);
  };

  // Checked before the hot list, so a lost connection shows the retry page even when services are
  // already loaded.
  if (!connected) {
    return (
      <div className="home-search">
        <NoNetWorkConnect
          message="网络异常，请检查网络后重试"
          btnTitle="刷新重试"
          reloadNetwork={() => void reloadNetwork()}
        />
      </div>
    );
  }
  // An empty list means not loaded, failed or no services alike; the search field appears once at
  // least one service is there.
  if (hotList.length === 0) {
    return (
      <div className="home-search">
        <PageLoading backgroundColor="#FFFFFF" text="加载中" />
      </div>
    );
  }
  return (
    <div className="home-search" data-testid="home-search">
      <SearchWidget
        onSaveSearchText={onSaveSearchText}
        onSearch={() => void searchRequestApi(latest.current.keyword)}
        onTapGoto={() => NavigatorUtil.pop(page)}
      />
      <div className="home-search-body">
        {keyword === '' ? <HistorySearchMsg list={hotList} /> : <SearchList list={results} />}
      </div>
    </div>
  );
}
