// The tab frame as the sign-in pages, the route table and the start-up open it: its code
// (the tabs and the home page) loads on first use, behind the frame's own blank look.
import { BlockPageLoading } from '../widget/page_loading';
import { LOGIN_OUT } from '../util/local_storage_util';
import { lazyPage } from './lazy_page';

/** The frame while the start-up check runs or its code is fetched: a blank body over a blank bar. */
export function TabFrameBlank() {
  return (
    <div className="tab-frame">
      <div className="tab-frame-body">
        <BlockPageLoading />
      </div>
      <div className="tab-frame-bar-blank">
        <BlockPageLoading />
      </div>
    </div>
  );
}

/** Whether a stored "loginState" sends the phone to the sign-in page. */
export function showsSignIn(loginState: string | null): boolean {
  return loginState === null || loginState === LOGIN_OUT;
}

/** Loads the tab frame's code. */
export const loadTabFrame = () => import('./tab_navigator').then((m) => m.TabNavigator);

export const TabFrame = lazyPage(loadTabFrame, { fallback: <TabFrameBlank /> });
