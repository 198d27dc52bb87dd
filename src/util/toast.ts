// Short toast messages. antd-mobile's Toast, with the animation library under it, is
// fetched on the first toast or once the first screen is idle.
import type { Toast as ToastApi } from 'antd-mobile';
import { createElement, useEffect, useRef, type CSSProperties } from 'react';
// Its styles come with the first screen: a stylesheet whose fetch failed (offline) is not
// fetched again, while a script is, so the first toast after the network came back shows.
import 'antd-mobile/es/components/auto-center/auto-center.css';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import 'antd-mobile/es/components/toast/toast.css';
import { prefetchWhenIdle } from './when_idle';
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

/**
 * A toast's text, read out as it shows: an alert. antd-mobile's mask, which holds the toast,
 * hides all it holds from screen readers; the text lifts that.
 */
export function ToastText({ children, style }: { children: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => ref.current?.closest('.adm-mask')?.removeAttribute('aria-hidden'), []);
  return createElement('span', { ref, role: 'alert', style }, children);
}

/** `className` goes on the toast's layer, for pages whose toasts have their own look. */
export function showToast(text: string, durationMs = 2000, className?: string): void {
  loadToast().then(
    (t) => t.show({ content: createElement(ToastText, null, text), duration: durationMs, maskClassName: className }),
    (e: unknown) => Log.error('toast: ', e),
  );
}
