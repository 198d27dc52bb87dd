// The QR scanner: ML Kit on a phone, the web stand-in elsewhere; a queued test script answers first.
import { Capacitor } from '@capacitor/core';
import { NativeQrScanner } from './scanner_native';
import { ScriptedQrScanner } from './scanner_script';
import { WebQrScanner } from './scanner_web';
import type { QrScanner } from './scanner';

export { PERMISSION_NOT_GRANTED, ScannerError, type QrScanner } from './scanner';

/** Answers scans while something is queued on it (tests). */
export const scannerScript = new ScriptedQrScanner();

/** The stand-in used in the browser. */
export const webQrScanner = new WebQrScanner();

const device: QrScanner = Capacitor.isNativePlatform() ? new NativeQrScanner() : webQrScanner;

export const qrScanner: QrScanner = {
  scan: () => (scannerScript.armed ? scannerScript.scan() : device.scan()),
};
