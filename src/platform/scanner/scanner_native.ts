// The device's scanner: ML Kit's ready-made scanning screen, QR codes only.
import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { PERMISSION_NOT_GRANTED, ScannerError, type QrScanner } from './scanner';

/**
 * Tells a cancel from a real failure by the message alone, in any letter case: "Scan canceled" and
 * "cancelled" both match.
 */
function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

export class NativeQrScanner implements QrScanner {
  async scan(): Promise<string | null> {
    if (Capacitor.getPlatform() === 'android') {
      // The scanning screen comes from Google Play services and may not be installed yet.
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // A failed install request is swallowed, and this scan rejects either way; a later scan
        // checks availability afresh.
        await BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new ScannerError('MODULE_UNAVAILABLE', '扫码组件正在安装，请稍后再试');
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      // Limited access is enough to scan; any other state rejects before the scanning screen
      // opens.
      if (camera !== 'granted' && camera !== 'limited') {
        throw new ScannerError(PERMISSION_NOT_GRANTED, 'camera permission not granted');
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      // An empty result list gives null, which callers cannot tell from a cancel.
      return barcodes[0]?.rawValue ?? null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }
}
