// The QR-code scanner as the app sees it: one scan gives the code's text.

export interface QrScanner {
  /** Scans one QR code; null when the person cancelled. Rejects with a `ScannerError` when it cannot scan. */
  scan(): Promise<string | null>;
}

/** Why a scan could not run; `code` "PERMISSION_NOT_GRANTED" means the camera was refused. */
export class ScannerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}

export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
