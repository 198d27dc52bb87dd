// Short toast messages. antd-mobile's Toast, with the animation library under it, is
// fetched on the first toast or once the first screen is idle.
import type { Toast as ToastApi } from 'antd-mobile';
import { prefetchWhenIdle } from '../navigator/lazy_page';
import { Log } from './logger';

let toast: Promise<typeof ToastApi> | null = null;

/** antd-mobile's Toast; a failed fetch is tried again at the next toast. */
export function loadToast(): Promise<typeof ToastApi> {
  toast ??= import('antd-mobile/es/components/toast').then(
    (m) => m.default,
    (e: unknown) => {
      toast = null;
      throw e;
    },
  );
  return toast;
}
prefetchWhenIdle(loadToast);

/** `className` goes on the toast's layer, for pages whose toasts have their own look. */
export function showToast(text: string, durationMs = 2000, className?: string): void {
  loadToast().then(
    (t) => t.show({ content: text, duration: durationMs, maskClassName: className }),
    (e: unknown) => Log.error('toast: ', e),
  );
}
