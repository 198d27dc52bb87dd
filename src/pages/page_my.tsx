// The mine tab: header, drone card and the entries to orders, wallet, feedback and settings.
// Made anew at every tab visit.
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactElement } from 'react';
import { TestStateListener } from '../global_state/test_state';
import { ModalMy } from '../model/mine/model_my';
import { lazyPage } from '../navigator/lazy_page';
import { usePageAlive } from '../navigator/page_alive';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { Log } from '../util/logger';
import { NavigatorUtil } from '../util/navigator_util';
import { UtilsNetwork } from '../util/utils_network';
import { prefetchFirst } from '../util/when_idle';
import { Glyph } from '../widget/glyph';
import { NoNetWorkConnect } from '../widget/no_network_connect';
import { MyAppBar } from './page_my/widget/my_app_bar';
import { useShownAvatar } from './page_my/widget/my_avatar';
import { MyUAVBar } from './page_my/widget/my_uav_bar';
import './page_my/widget/page_my.css';

/**
 * The four targets of the rows below, each behind its own import; the title is passed to lazyPage
 * together with the loader.
 */
const MyOrder = lazyPage(() => import('./page_my/my_order').then((m) => m.MyOrder), { title: '我的订单' });
const MyMoney = lazyPage(() => import('./page_my/my_money/my_money').then((m) => m.MyMoney), { title: '我的余额' });
const MySuggest = lazyPage(() => import('./page_my/my_suggest').then((m) => m.MySuggest), { title: '意见反馈' });
const PageMySetting = lazyPage(() => import('./page_my/my_setting').then((m) => m.PageMySetting), { title: '设置' });

/**
 * Reads the cached user synchronously, so the header has its name on the first render; without a
 * user or a field it gets empty strings, never null.
 */
function readUser(): { name: string; avatar: string } {
  const user = CacheEntityUtil.getUserInstance();
  return { name: user?.userName ?? '', avatar: user?.avatar ?? '' };
}

function Row({
  icon,
  title,
  target,
  isTop = false,
}: {
  icon: number;
  title: string;
  /**
   * A function rather than an element, so the target page's element is made at the tap and not at
   * each render of the row.
   */
  target: () => ReactElement;
  isTop?: boolean;
}) {
  // The row asks for the page handle itself and passes it to push, so callers need not hand one
  // down.
  const page = usePageAlive();
  return (
    <div
      className={`my-row${isTop ? ' my-row-top' : ''}`}
      role="button"
      tabIndex={0}
      onClick={() => void NavigatorUtil.push(target(), page)}
    >
      <Glyph code={icon} size={19} color="#2D4060" />
      <span className="my-row-title">{title}</span>
      <RightOutline aria-hidden color="#8C8FA5" fontSize={14} />
    </div>
  );
}

export function PageMy() {
  const page = usePageAlive();
  // readUser is passed, not called: React runs it once at mount. Later changes of the cached user
  // are therefore not seen until the tab is built again.
  const [user] = useState(readUser);
  const avatar = useShownAvatar(user.avatar);
  // Starts as true so that the normal content shows while the first network check is still
  // running; only a negative answer swaps in the retry view.
  const [connected, setConnected] = useState(true);
  // What this tab opens is fetched ahead of the rest.
  useEffect(() => prefetchFirst(import.meta.url), []);

  const fetchCourseList = async () => {
    try {
      const r = await ModalMy.fetchCourseList({ pageNo: 1, pageSize: 5 });
      // A null record is thrown to share the log path of a failed request. Nothing leaves this
      // function as a rejection, which is why both callers can drop its promise with void.
      if (r === null) throw new Error('no record');
    } catch (e) {
      Log.info('获取正在学习课程列表失败：', e);
    }
  };

  // The check and the course request start side by side; neither waits for the other. The answer
  // may come after the tab is left, hence the alive() test before the state is set.
  useEffect(() => {
    void UtilsNetwork.isConnectedNetWork().then((c) => {
      if (page.alive()) setConnected(c);
    });
    void fetchCourseList();
  }, [page]);

  // The retry button's action. Unlike at mount, the course request waits for the check, and it is
  // skipped when the page has gone meanwhile; it is sent whether or not the network is back.
  const reloadNetwork = async () => {
    const c = await UtilsNetwork.isConnectedNetWork();
    if (!page.alive()) return;
    setConnected(c);
    void fetchCourseList();
  };

  return (
    <TestStateListener>
      {() =>
        connected ? (
          <div className="page-my" data-testid="page-my">
            <MyAppBar userName={user.name} avatar={avatar} />
            <div className="my-uav-wrap">
              <MyUAVBar />
            </div>
            <Row icon={0xe627} title="我的订单" target={() => <MyOrder />} isTop />
            <Row icon={0xe625} title="我的余额" target={() => <MyMoney />} />
            <Row icon={0xe629} title="意见反馈" target={() => <MySuggest />} isTop />
            <Row icon={0xe62a} title="设置" target={() => <PageMySetting />} />
          </div>
        ) : (
          <div className="page-my">
            <NoNetWorkConnect
              message="网络异常，请检查网络后重试"
              btnTitle="刷新重试"
              reloadNetwork={() => void reloadNetwork()}
            />
          </div>
        )
      }
    </TestStateListener>
  );
}
