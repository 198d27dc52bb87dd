// The root: locale, the model provider, the page stack, the overlay layer and the press shield.
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useEffect } from 'react';
import { RouteConstant } from '../constant/constant_route';
import { TestStateProvider, testState } from '../global_state/test_state';
import { PageLogin } from '../pages/page_login';
import { JPushUitl } from '../util/j_push_util';
import { KEY_LOGIN_STATE, LocalStorageUtil } from '../util/local_storage_util';
import { Log } from '../util/logger';
import { preloadPlaceholderImages } from '../widget/asset_preload';
import { NavigatorManager } from './navigator_manager';
import { OverlayLayer } from './overlay_layer';
import { PageStack } from './page_stack';
import { PageStackView } from './page_stack_view';
import { PressShield } from './press_shield';
import { TabFrame } from './tab_frame';
import { showsSignIn } from './tab_frame_blank';

/** Title of the application. */
export const APP_TITLE = '澜岳云APP';

let pushHandlersRegistered = false;

function ensureHomePage(): void {
  NavigatorManager.getInstance();
  if (PageStack.entries().length === 0) void PageStack.push(<TabFrame tabIndex={RouteConstant.CONTROL_POS} />, '/');
}

/**
 * The app's first page, before the first render: the sign-in page for a signed-out phone
 * (so it shows at once, without sliding in over the frame), else the tab frame.
 */
export async function openFirstPage(): Promise<void> {
  const state = await LocalStorageUtil.get(KEY_LOGIN_STATE);
  if (PageStack.entries().length > 0) return;
  if (showsSignIn(state)) void PageStack.push(<PageLogin />);
  else ensureHomePage();
}

export function MyApp() {
  ensureHomePage();
  const state = testState();
  useEffect(() => {
    document.title = APP_TITLE;
    preloadPlaceholderImages();
    if (pushHandlersRegistered) return;
    pushHandlersRegistered = true;
    // Registers the notification handlers; not awaited.
    JPushUitl.initPlatformState().catch((e: unknown) => Log.error('push handlers: ', e));
  }, []);
  return (
    <ConfigProvider locale={enUS}>
      <TestStateProvider state={state}>
        <div className="app-root">
          <PageStackView />
          <OverlayLayer />
          <PressShield />
        </div>
      </TestStateProvider>
    </ConfigProvider>
  );
}
