// The modal loading overlay, one at a time.
import type { ReactNode } from 'react';
import { Overlay, type OverlayHandle } from '../navigator/overlay_layer';
import { ProgressRing } from './loading_circel';

/** Full-screen transparent surface that takes every tap, `child` centred on it. */
export function ProgressSurface({
  child,
  background,
  onBarrierTap,
}: {
  child: ReactNode;
  background?: string;
  /** A tap on the surface beside the child. */
  onBarrierTap?: () => void;
}) {
  return (
    <div
      className="progress-surface"
      style={background ? { background } : undefined}
      onClick={(e) => {
        e.stopPropagation();
        if (e.target === e.currentTarget) onBarrierTap?.();
      }}
      onTouchStart={(e) => e.stopPropagation()}
    >
      {child}
    </div>
  );
}

export class LoadingDialog {
  private static handle: OverlayHandle | null = null;

  /** True while the loading overlay shows. */
  static get isShowing(): boolean {
    return LoadingDialog.handle?.isOpen() ?? false;
  }

  /** Shows the loading overlay unless one already shows; returns at once. */
  static showProgress(options: { child?: ReactNode } = {}): void {
    if (LoadingDialog.isShowing) return;
    const child = options.child ?? <ProgressRing size={36} stroke={4} />;
    // The back key is ignored while it shows.
    LoadingDialog.handle = Overlay.show(<ProgressSurface child={child} />, 'ignore');
  }

  /** Shows the loading overlay while `run` runs, and closes it however `run` ends. */
  static async around<T>(run: () => Promise<T>): Promise<T> {
    LoadingDialog.showProgress();
    try {
      return await run();
    } finally {
      LoadingDialog.dismiss();
    }
  }

  /** Closes the loading overlay it opened; does nothing when none shows. */
  static dismiss(): void {
    LoadingDialog.handle?.close();
    LoadingDialog.handle = null;
  }
}
