// An overlay around caller-supplied content, optionally dimming the page.
import type { ReactNode } from 'react';
import { maskTapGate, Overlay, type OverlayHandle } from '../navigator/overlay_layer';
import { ProgressSurface } from './loading_dialog';

const open: OverlayHandle[] = [];

export class DialogCustomContent {
  /**
   * Shows `child` centred over the page, dimmed with `backgroundColor`; each call adds one overlay.
   * A tap beside the child (once it has shown a moment) or the back key closes it (then `onClosed` runs).
   * Gives the overlay's handle.
   */
  static showProgress(
    options: { backgroundColor?: string; child?: ReactNode; onClosed?: () => void } = {},
  ): OverlayHandle {
    const child = options.child ?? <span />;
    let handle: OverlayHandle | null = null;
    const closeByUser = () => {
      if (!handle?.isOpen()) return;
      handle.close();
      options.onClosed?.();
    };
    const barrierTaken = maskTapGate();
    const barrierTap = () => {
      if (barrierTaken()) closeByUser();
    };
    handle = Overlay.show(
      <ProgressSurface child={child} background={options.backgroundColor} onBarrierTap={barrierTap} />,
      closeByUser,
    );
    open.push(handle);
    return handle;
  }

  /** Closes the newest overlay it opened that still shows; does nothing when none shows. */
  static dismiss(): void {
    while (open.length) {
      const h = open.pop();
      if (h?.isOpen()) {
        h.close();
        return;
      }
    }
  }
}
