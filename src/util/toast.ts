// Short toast messages.
import { Toast } from 'antd-mobile';

export function showToast(text: string, durationMs = 2000): void {
  Toast.show({ content: text, duration: durationMs });
}
