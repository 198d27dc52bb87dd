// The home tab: search bar over one pull-to-refresh list of banners, shortcuts, the drone
// strip, hot products, recommended courses and hot news. Loaded fresh at every tab visit.
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { PageHandle } from '../navigator/page_alive';
import { lazyPage } from '../navigator/lazy_page';
import { usePageAlive } from '../navigator/page_alive';
import { Log } from '../util/logger';
import { NavigatorUtil } from '../util/navigator_util';
import { requestPermission_camera } from '../util/permission_util';
import { showToast } from '../util/toast';
import { prefetchFirst } from '../util/when_idle';
import { EmptyDataWidget } from '../widget/empty_data_widget';
import { ProgressRing } from '../widget/loading_circel';
import { NoNetWorkConnect } from '../widget/no_network_connect';
import { PagePartialLoading } from '../widget/page_partial_loading';
import { HomeDroneSlot, useHomeDrones } from './page_home/home_drone_slot';
import { HOME_PAGE_SIZE, HomeLoaders, initialHomeState, type HomeState } from './page_home/home_loaders';
import { ItemCountTitle } from './page_home/item_count_title';
import { SearchTextFieldWidget } from './page_home/search_text_field_widget';
import { TitleWidget } from './page_home/title_widget';
import { HomeSwiper, type HomeBanner } from './page_home/widge/home_swiper';
import { HotSpotNews } from './page_home/widge/hotspot_news';
import { ListViewItem } from './page_home/widge/listview_item';
import { CollegeListViewItem } from './page_college/widget/college_list_view_item';
import './page_home/page_home.css';

const HomeMessage = lazyPage(() => import('./page_message/home_message').then((m) => m.HomeMessage), { title: '消息' });
const HomeSearch = lazyPage(() => import('./page_home/home_search').then((m) => m.HomeSearch));
const MoreNews = lazyPage(() => import('./page_home/widge/news/more_news').then((m) => m.MoreNews), {
  title: '全部新闻',
});
const AllCourse = lazyPage(() => import('./page_college/all_course').then((m) => m.AllCourse), { title: '全部课程' });
const StudyCourse = lazyPage(() => import('./page_college/study_course').then((m) => m.StudyCourse));
const ScanResult = lazyPage(() => import('./page_home/widge/scan/scan_result').then((m) => m.ScanResult));

/**
 * Builds a new array on each call, and PageHome calls it while rendering. The swiper therefore
 * gets a list with a new identity but equal content after every state change.
 */
function banners(): HomeBanner[] {
  return [
    { serviceNum: 'gls', swiperImg: 'assets/images/home/gls_swiper.png' },
    { serviceNum: 'cloudTrace', swiperImg: 'assets/images/home/cloud_track_swiper.png' },
  ];
}

const Loading = () => (
  <div className="ph-loading">
    <PagePartialLoading color="#fff" text="加载中" />
  </div>
);

/** Camera permission, then the scanner; the scanned text is toasted and handed on unchanged. */
async function permission_check(page: PageHandle): Promise<void> {
  // A refusal ends the flow here, before the scanner module is imported.
  if (!(await requestPermission_camera())) return;
  let text: string | null;
  try {
    // The import stands inside the try, so a scanner module that fails to load is logged and
    // dropped like a failed scan.
    const { qrScanner } = await import('../platform/scanner');
    text = await qrScanner.scan();
  } catch (e) {
    // Anything can be thrown, so the value is read defensively: null or a plain string gives an
    // undefined code and falls to the general log line.
    const code = (e as { code?: unknown } | null)?.code;
    if (code === 'PERMISSION_NOT_GRANTED') Log.info('用户没有授予相机权限');
    else Log.info('其他问题：', e);
    return;
  }
  // Null means there is no text to pass on. The page is checked again because it may have gone
  // while the permission, the import and the scan were awaited.
  if (text === null || !page.alive()) return;
  showToast(text);
  void NavigatorUtil.push(<ScanResult scanText={text} />, page);
}

function Products({ s }: { s: HomeState }) {
  // The flag wins over the rows, so a refresh swaps old products for the indicator. They come back
  // if the request fails, because the loader clears only the flag then.
  if (s.productsLoading) return <Loading />;
  if (s.products.length === 0) return <EmptyDataWidget text="暂无更多产品" top={10} />;
  // The index in the key keeps rows apart when serviceId is missing or repeated: two rows without
  // one get "-0" and "-1". The last row has no bottom gap, so two products get 10 and 0.
  return (
    <div>
      {s.products.map((p, i) => (
        <ListViewItem
          key={`${p.serviceId ?? ''}-${i}`}
          name={p.serviceName}
          synopsis={p.serviceSynopsis}
          icon={p.serviceIcon}
          serviceNum={p.serviceNum}
          bottom={i === s.products.length - 1 ? 0 : 10}
        />
      ))}
    </div>
  );
}

/**
 * Takes the page handle as well as the state, because tapping a row pushes the course page from
 * here. A row without an id or a name still opens, with 0 and an empty name.
 */
function Courses({ s, page }: { s: HomeState; page: PageHandle }) {
  return (
    <>
      {s.courseLoading ? (
        <Loading />
      ) : (
        <div data-testid="home-courses">
          {s.courseRows.map((c, i) => (
            <CollegeListViewItem
              key={`${c.seriesId ?? ''}-${i}`}
              leftImg={c.seriesImg}
              title={c.seriesName}
              hour={c.totalHours}
              studyNum={c.studyNum}
              isFree={c.costType}
              isMustStudy={c.preposed}
              costAmount={c.costAmount}
              haveTry={c.haveTry}
              paddingAll={10}
              courseItemClick={() =>
                void NavigatorUtil.push(
                  <StudyCourse seriesId={c.seriesId ?? 0} seriesName={c.seriesName ?? ''} />,
                  page,
                )
              }
            />
          ))}
        </div>
      )}
      {s.courseRows.length === 0 ? (
        <div className="ph-empty-text" style={{ marginTop: 10 }}>
          暂无更多课程
        </div>
      ) : null}
    </>
  );
}

/**
 * Checks loading first, then rows, then the empty text, so "no more news" can't show while a
 * request is running. Three rows get bottom gaps of 34, 34 and 0.
 */
function News({ s }: { s: HomeState }) {
  return (
    <div className="ph-news-panel">
      {s.newsLoading ? (
        <Loading />
      ) : s.newsRows.length > 0 ? (
        s.newsRows.map((n, i) => (
          <HotSpotNews key={`${n.newsId ?? ''}-${i}`} item={n} bottom={i === s.newsRows.length - 1 ? 0 : 34} />
        ))
      ) : (
        <EmptyDataWidget text="暂无更多新闻" top={10} />
      )}
    </div>
  );
}

export function PageHome() {
  const page = usePageAlive();
  const [state, setState] = useState<HomeState>(initialHomeState);
  const [droneRound, setDroneRound] = useState(0);
  const loaders = useRef<HomeLoaders | null>(null);
  // What this tab opens is fetched ahead of the rest.
  useEffect(() => prefetchFirst(import.meta.url), []);

  // Declared before the drone strip's hook: effects run in this order, so the four
  // blocks' requests go out before the drone list and its picture.
  useEffect(() => {
    let first = true;
    const l = new HomeLoaders(
      (s) => {
        if (page.alive()) setState(s);
      },
      // The strip loads by itself when made; later rounds bump its key.
      () => {
        if (first) first = false;
        else setDroneRound((n) => n + 1);
      },
    );
    loaders.current = l;
    l.start();
    return () => l.dispose();
  }, [page]);
  const drones = useHomeDrones(droneRound);

  const l = () => loaders.current;

  if (!state.connected) {
    return (
      <div className="page-home">
        <NoNetWorkConnect
          message="网络异常，请检查网络后重试"
          btnTitle="刷新重试"
          reloadNetwork={() => void l()?.retry()}
        />
      </div>
    );
  }

  return (
    <div className="page-home" data-testid="page-home">
      <SearchTextFieldWidget
        messageUnReadNum={state.unreadNum}
        onMessageTap={() => void NavigatorUtil.push(<HomeMessage />, page)}
        onSearchTap={() => void NavigatorUtil.push(<HomeSearch />, page)}
        onScanTap={() => void permission_check(page)}
      />
      <div className="ph-scroll" data-testid="home-scroll">
        <PullToRefresh
          onRefresh={() => l()?.refresh() ?? Promise.resolve()}
          renderText={(status) =>
            status === 'refreshing' ? (
              <div className="ph-refreshing" data-testid="home-refreshing">
                <ProgressRing size={22} stroke={2.5} />
              </div>
            ) : null
          }
        >
          <div className="ph-list">
            <HomeSwiper list={banners()} />
            <TitleWidget />
            <div data-testid="home-drone-slot">
              <HomeDroneSlot drones={drones} />
            </div>
            <ItemCountTitle title="热门产品" fontSize={18} />
            <Products s={state} />
            <ItemCountTitle
              title="澜岳学院"
              fontSize={18}
              customPaddingTop={22}
              isMoreContent={state.courseCount > HOME_PAGE_SIZE}
              moreTitle="更多课程"
              clickMore={() => void NavigatorUtil.push(<AllCourse />, page)}
            />
            <Courses s={state} page={page} />
            <ItemCountTitle
              title="热点新闻"
              fontSize={18}
              customPaddingTop={22}
              isMoreContent={state.newsCount !== 0}
              moreTitle="更多新闻"
              clickMore={() => void NavigatorUtil.push(<MoreNews />, page)}
            />
            <News s={state} />
            <div className="ph-footer">
              <span className="ph-footer-line" />
              到底啦
              <span className="ph-footer-line" />
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
