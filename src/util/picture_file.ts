// Whether a picked file is a picture the platform takes before it is uploaded as one: its media
// type (or, without one, its name) says picture, it is within the upload limit, and its first
// bytes are the header of a picture format.
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_MB } from '../constant/upload_limit';

/** Why a file is refused as a picture; shown after the upload's failure text. */
export const NOT_A_PICTURE = '所选文件不是图片';

/** Why a picture over the platform's upload limit is refused; shown after the upload's failure text. */
export const PICTURE_TOO_LARGE = `图片不能超过${MAX_UPLOAD_MB}MB`;

const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic', '.heif', '.avif'];
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'];
const HEADER_BYTES = 32;

/** Whether a media type, or without a telling one the file name, says picture. */
export function typeSaysPicture(name: string, type: string): boolean {
  const t = type.toLowerCase();
  if (t !== '' && t !== 'application/octet-stream') return t.startsWith('image/');
  const lower = name.toLowerCase();
  return PICTURE_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

const ascii = (b: Uint8Array, at: number, length: number) => String.fromCharCode(...b.subarray(at, at + length));
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u32be = (b: Uint8Array, at: number) =>
  (((b[at] ?? 0) << 24) | ((b[at + 1] ?? 0) << 16) | ((b[at + 2] ?? 0) << 8) | (b[at + 3] ?? 0)) >>> 0;
const u32le = (b: Uint8Array, at: number) =>
  ((b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) | ((b[at + 2] ?? 0) << 16) | ((b[at + 3] ?? 0) << 24)) >>> 0;

/** Whether `b`, a file's first bytes, is the header of a JPEG, PNG, GIF, WebP, BMP or HEIF/AVIF picture. */
export function isPictureHeader(b: Uint8Array): boolean {
  // JPEG: start of image, then a marker.
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
  // PNG: the signature, then the IHDR chunk with a width and a height.
  if (ascii(b, 1, 3) === 'PNG' && b[0] === 0x89 && ascii(b, 12, 4) === 'IHDR')
    return u32be(b, 16) > 0 && u32be(b, 20) > 0;
  // GIF: the version, then the screen's width and height.
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return u16le(b, 6) > 0 && u16le(b, 8) > 0;
  // WebP: a RIFF container of the WEBP form with a VP8 chunk.
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return ascii(b, 12, 3) === 'VP8';
  // BMP: the file header, then a known info header size.
  if (ascii(b, 0, 2) === 'BM') return [12, 40, 52, 56, 64, 108, 124].includes(u32le(b, 14));
  // HEIF and AVIF: an ftyp box with a picture brand.
  if (ascii(b, 4, 4) === 'ftyp') return HEIF_BRANDS.includes(ascii(b, 8, 4));
  return false;
}

async function headerOf(blob: Blob): Promise<Uint8Array> {
  const part = blob.slice(0, HEADER_BYTES);
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsArrayBuffer(part);
  });
}

/** Null when `file` is a picture the platform takes; otherwise why not. An unreadable file is no picture. */
export async function pictureProblem(file: { name: string; blob: Blob }): Promise<string | null> {
  if (!typeSaysPicture(file.name, file.blob.type)) return NOT_A_PICTURE;
  // Not sent at all: the platform would refuse it only after the whole of it had gone out.
  if (file.blob.size > MAX_UPLOAD_BYTES) return PICTURE_TOO_LARGE;
  try {
    return isPictureHeader(await headerOf(file.blob)) ? null : NOT_A_PICTURE;
  } catch {
    return NOT_A_PICTURE;
  }
}
