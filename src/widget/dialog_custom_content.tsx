// An overlay around caller-supplied content, optionally dimming the page.
import type { ReactNode } from 'react';
import { maskTapGate, Overlay, type OverlayHandle } from '../navigator/overlay_layer';
import { useDialogFocus } from './dialog_focus';
import { ProgressSurface } from './loading_dialog';

/** The caller's content as a dialog named `label`. */
function DialogBox({ label, child }: { label: string; child: ReactNode }) {
  const box = useDialogFocus<HTMLDivElement>(true, label);
  return <div ref={box}>{child}</div>;
}

const open: OverlayHandle[] = [];

export class DialogCustomContent {
  /**
   * Shows `child` centred over the page, dimmed with `backgroundColor`; each call adds one overlay.
   * A tap beside the child (once it has shown a moment) or the back key closes it (then `onClosed` runs).
   * With a `label`, a screen reader meets the content as a dialog of that name. Gives the overlay's handle.
   */
  static showProgress(
    options: { backgroundColor?: string; child?: ReactNode; label?: string; onClosed?: () => void } = {},
  ): OverlayHandle {
    const given = options.child ?? <span />;
    const child = options.label ? <DialogBox label={options.label} child={given} /> : given;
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
