// The root frame of the signed-in app: home, console and mine under a bottom bar.
import { TabBar, Toast } from 'antd-mobile';
import { AppOutline, AppstoreOutline, UserOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { BUS } from '../bus/bus';
import { EventContentTab } from '../bus/event_content_tab';
import { RouteConstant } from '../constant/constant_route';
import { PageLogin } from '../pages/page_login';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { JPushUitl } from '../util/j_push_util';
import { isJsonMap } from '../util/json_readers';
import { LocalStorageUtil } from '../util/local_storage_util';
import { Log } from '../util/logger';
import { NavigatorUtil } from '../util/navigator_util';
import { GlyphIcon } from '../widget/glyph_icon';
import { useBackGuard } from './back_guard';
import { usePageAlive } from './page_alive';
import { lazyPage } from './lazy_page';
import { showsSignIn, TabFrameBlank } from './tab_frame_blank';
import { ToastText } from '../util/toast';
import { waitedFor } from '../util/screen_waits';

// The tabs come with the frame: fetched as soon as the frame's code runs.
const PageHome = lazyPage(() => import('../pages/page_home').then((m) => m.PageHome), { prefetch: 'now' });
/**
 * Created once at module level: a lazy component made inside the render would be a new type each
 * time, and its page would remount and lose its state.
 */
const PageControl = lazyPage(() => import('../pages/page_control').then((m) => m.PageControl), { prefetch: 'now' });
const PageMy = lazyPage(() => import('../pages/page_my').then((m) => m.PageMy), { prefetch: 'now' });

const INACTIVE = '#9E9E9E';
const ACTIVE = '#EEBB2D';
/** Two back presses at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * Values are indexes into `ITEMS`. No route here maps to 2, so the third tab is reached by a tap
 * or a bus event.
 */
const routesTab: Record<RouteConstant, number> = {
  [RouteConstant.CONTROL_POS]: 0,
  [RouteConstant.CONTROL_FC_LIC]: 1,
};

/**
 * Order matters: the index of an entry is also its index in `pages`, its `activeKey`, and the
 * number a bus event carries. A new tab needs a place in both lists; the range check on bus events
 * follows this one's length.
 */
const ITEMS = [
  { code: 0xe607, icon: AppOutline, label: '澜岳云' },
  { code: 0xe605, icon: AppstoreOutline, label: '控制台' },
  { code: 0xe609, icon: UserOutline, label: '我的' },
] as const;

/**
 * Null covers two cases, each logged under `key`: text that does not parse, and text that parses
 * to something else, such as `5`.
 */
function decodeMap(text: string, key: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonMap(value)) return value;
    Log.error(`"${key}" is not a JSON object`);
  } catch (e) {
    Log.error(`"${key}" could not be decoded: `, e);
  }
  return null;
}

/** Restores the stored user (and its push alias) and token into the cache; stops at the first bad value. */
async function restoreSession(): Promise<void> {
  const userText = await LocalStorageUtil.get('userInfo');
  // A missing user is no failure: the token below is still restored. A user that is present but
  // bad ends the restore before the token is read.
  if (userText !== null) {
    const user = decodeMap(userText, 'userInfo');
    if (!user) return;
    try {
      await CacheEntityUtil.setUserInstance(user);
    } catch (e) {
      Log.error('userInfo restore failed: ', e);
      return;
    }
    const name = user.userName;
    JPushUitl.addUserAlias(typeof name === 'string' ? name : null);
  }
  const tokenText = await LocalStorageUtil.get('token');
  if (tokenText !== null) {
    const token = decodeMap(tokenText, 'token');
    if (!token) return;
    try {
      await CacheEntityUtil.setTokenInstance(token);
    } catch (e) {
      Log.error('token restore failed: ', e);
    }
  }
}

/** Start-up check: answers whether the pages may show, or the sign-in page must replace the frame. */
async function getLocalData(): Promise<'pages' | 'login'> {
  // Stays null when the read throws, and `showsSignIn(null)` is true, so a failed read leads to
  // the sign-in page.
  let state: string | null = null;
  try {
    state = await LocalStorageUtil.get('loginState');
  } catch (e) {
    Log.error('loginState read failed: ', e);
  }
  if (showsSignIn(state)) return 'login';
  // Only a signed-in phone restores the session (and registers the push alias).
  if (state === 'loginIn') await restoreSession();
  return 'pages';
}

function showExitToast(): void {
  // Lasts as long as `EXIT_WINDOW_MS`, so the hint is up while a second press still counts; change
  // the two together.
  Toast.show({ content: <ToastText>再按一次退出应用</ToastText>, maskClassName: 'exit-toast', duration: 2000 });
}

export function TabNavigator({ tabIndex }: { tabIndex: RouteConstant }) {
  const page = usePageAlive();
  const [checking, setChecking] = useState(true);
  // The prop is read at mount only; later switches come from the bar or the bus.
  const [current, setCurrent] = useState(() => routesTab[tabIndex] ?? 0);
  const lastBack = useRef<number | null>(null);

  useEffect(() => {
    let alive = true;
    void waitedFor(getLocalData()).then((next) => {
      if (!alive) return;
      if (next === 'pages') setChecking(false);
      else if (page.isTop()) void NavigatorUtil.pushAndRemove(<PageLogin />);
    });
    return () => {
      alive = false;
    };
  }, [page]);

  useEffect(() => {
    const sub = BUS.eventBus.on(EventContentTab, (e) => {
      // Accepts numeric text too: "2" selects the third tab, while 3, -1, 1.5 and NaN leave the
      // current tab alone.
      const i = Number(e.tabIndex);
      if (Number.isInteger(i) && i >= 0 && i < ITEMS.length) setCurrent(i);
    });
    return () => sub.cancel();
  }, []);

  useBackGuard(
    checking
      ? null
      : () => {
          const now = Date.now();
          // A press at 0 ms shows the hint; one at 1500 ms returns true. Had it come at 2500 ms,
          // it would show the hint again and start a new window from there.
          if (lastBack.current !== null && now - lastBack.current <= EXIT_WINDOW_MS) return true;
          showExitToast();
          lastBack.current = now;
          return false;
        },
  );

  if (checking) return <TabFrameBlank />;

  // Only `pages[current]` is rendered, so switching tabs unmounts the old page and its local state
  // goes with it.
  const pages = [<PageHome key="home" />, <PageControl key="control" />, <PageMy key="my" />];
  return (
    <div className="tab-frame">
      <div className="tab-frame-body">{pages[current]}</div>
      <div className="tab-frame-tabs" role="tablist">
        <TabBar className="tab-frame-bar" activeKey={String(current)} onChange={(k) => setCurrent(Number(k))} safeArea>
          {ITEMS.map((it, i) => (
            <TabBar.Item
              key={String(i)}
              icon={(active: boolean) => (
                <GlyphIcon code={it.code} icon={it.icon} size={22} color={active ? ACTIVE : INACTIVE} />
              )}
              title={(active: boolean) => (
                <span role="tab" aria-selected={active} style={{ fontSize: 10, color: active ? ACTIVE : INACTIVE }}>
                  {it.label}
                </span>
              )}
            />
          ))}
        </TabBar>
      </div>
    </div>
  );
}
