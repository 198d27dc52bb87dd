// Reads QR codes from pictures and camera frames with jsQR (loaded on first use).

/** Frames and pictures are scaled down to this width: jsQR's time grows with the pixels. */
const MAX_WIDTH = 800;

type JsQr = (typeof import('jsqr'))['default'];
let decoder: Promise<JsQr> | null = null;

function jsQr(): Promise<JsQr> {
  decoder ??= import('jsqr').then((m) => m.default);
  return decoder;
}

/** The text of the QR code in `source` drawn on `canvas`, or null. */
export async function decodeDrawable(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): Promise<string | null> {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(1, MAX_WIDTH / width);
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const code = (await jsQr())(img.data, img.width, img.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

/** The text of the QR code in a picture file; null when none is found. Rejects when the file is no picture. */
export async function decodePicture(blob: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(blob);
  try {
    return await decodeDrawable(bitmap, bitmap.width, bitmap.height, document.createElement('canvas'));
  } finally {
    bitmap.close();
  }
}
