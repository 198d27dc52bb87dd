// One place that decides what a back press (hardware key or browser back) does.
import { AppService } from '../platform/app/app_platform';
import { guardOf } from './back_guard';
import { Overlay } from './overlay_layer';
import { PageStack } from './page_stack';

/** Handles one back press: overlays first, then the top page's guard, then pop or leave. */
export function handleBack(): void {
  if (Overlay.handleBack()) return;
  const top = PageStack.top();
  if (!top) return;
  const guard = guardOf(top.key);
  if (guard && !guard()) return;
  if (!PageStack.pop()) void AppService.exitApp();
}

let installed: (() => void) | null = null;

/** Wires the hardware back key and the browser's back button to `handleBack`. */
export function installBackHandling(): () => void {
  if (installed) return installed;
  const offKey = AppService.onBackButton(handleBack);
  // The browser's back: keep one extra history entry and turn each return to it into a back press.
  const trap = { appBackTrap: true };
  history.pushState(trap, '');
  const onPop = () => {
    history.pushState(trap, '');
    handleBack();
  };
  window.addEventListener('popstate', onPop);
  installed = () => {
    offKey();
    window.removeEventListener('popstate', onPop);
    installed = null;
  };
  return installed;
}
