// Web stand-in for the scanner: a sheet in the page that reads a QR code from the
// camera or from a picked picture, or takes typed text.
import type { QrScanner } from './scanner';
import { applyStylesOf } from '../../util/later_code';

type SheetHost = (open: boolean) => void;

export class WebQrScanner implements QrScanner {
  private pending: Promise<string | null> | null = null;
  private settle: ((text: string | null) => void) | null = null;
  private sheetHost: SheetHost | null = null;

  /** Whether the sheet is waiting for a code. */
  get isOpen(): boolean {
    return this.pending !== null;
  }

  scan(): Promise<string | null> {
    // One scan at a time: a second call while the sheet is open gets the same answer.
    if (this.pending) return this.pending;
    this.pending = new Promise<string | null>((resolve) => (this.settle = resolve));
    void this.showSheet(true);
    return this.pending;
  }

  /** The sheet read or was given a text. */
  finish(text: string | null): void {
    const settle = this.settle;
    this.pending = null;
    this.settle = null;
    this.sheetHost?.(false);
    settle?.(text);
  }

  private async showSheet(open: boolean): Promise<void> {
    if (!this.sheetHost) {
      try {
        const { mountScannerSheet } = await import('./scanner_sheet');
        // The sheet may use stylesheets that pages fetched ahead brought and hold.
        applyStylesOf(null);
        this.sheetHost ??= mountScannerSheet(this);
      } catch {
        // The sheet's code could not be fetched: the scan ends as cancelled.
        this.finish(null);
        return;
      }
    }
    this.sheetHost(open && this.pending !== null);
  }
}
