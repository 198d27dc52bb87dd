// Short toast messages.
import { Toast } from 'antd-mobile';

/** `className` goes on the toast's layer, for pages whose toasts have their own look. */
export function showToast(text: string, durationMs = 2000, className?: string): void {
  Toast.show({ content: text, duration: durationMs, maskClassName: className });
}
