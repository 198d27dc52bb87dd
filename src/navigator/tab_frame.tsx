// The tab frame as the route table and the start-up open it: its code (the tabs and the
// home page) loads on first use, behind the frame's own blank look.
import { lazyPage } from './lazy_page';
import { TabFrameBlank } from './tab_frame_blank';

/** Loads the tab frame's code. */
export const loadTabFrame = () => import('./tab_navigator').then((m) => m.TabNavigator);

export const TabFrame = lazyPage(loadTabFrame, { fallback: <TabFrameBlank /> });
