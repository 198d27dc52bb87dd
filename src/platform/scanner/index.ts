// The QR scanner (least form): on the web the code's text is typed in.
export interface QrScanner {
  /** The scanned text, or null when the user left without scanning. */
  scan(): Promise<string | null>;
}

export const qrScanner: QrScanner = {
  scan() {
    const text = window.prompt('二维码内容');
    return Promise.resolve(text === null || text === '' ? null : text);
  },
};
