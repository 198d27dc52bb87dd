// Start-up: the first page is chosen before the first render.
import './antd-react19';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBackHandling } from './navigator/back_dispatcher';
import { MyApp, openFirstPage } from './navigator/my_app';
import { applyStatusBarStyle } from './platform/status_bar/status_bar_platform';
import { CacheEntityUtil } from './util/cache_entity_util';
import { waitedFor } from './util/screen_waits';
import './index.css';

// A transition: React renders the first page in slices, so no long task holds the main thread.
// The background fetches wait for the first page too.
void waitedFor(openFirstPage()).finally(() => {
  const root = createRoot(document.getElementById('root')!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
});
installBackHandling();
CacheEntityUtil.followOtherTabs();
void applyStatusBarStyle();
