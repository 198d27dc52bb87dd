// A network image kept in a file of the documents folder: read from the file when it exists,
// otherwise fetched from its address and saved there.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { useEffect, useState, type CSSProperties } from 'react';
import { fileStore, joinPath } from '../platform/filesystem';
import { Log } from '../util/logger';

export interface ImageToFileProps {
  url: string;
  fileName: string;
  width?: number;
  height?: number;
  color?: string;
  fit?: CSSProperties['objectFit'];
}

/** The file name reduced to a safe base name. */
export function safeBaseName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').replace(/^\.+/, '');
  return clean || 'image';
}

async function documentsDir(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return '/DOCUMENTS';
  const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
  return uri.replace(/^file:\/\//, '');
}

/** Reads the image from its file, or fetches it and writes the file; answers a displayable URL. */
async function resolveImage(url: string, fileName: string): Promise<string | null> {
  const dir = await documentsDir();
  const path = joinPath(dir, safeBaseName(fileName));
  let bytes = (await fileStore.exists(path)) ? await fileStore.read(path) : null;
  if (!bytes) {
    if (!url) return null;
    const res = await fetch(url);
    if (!res.ok) return null;
    bytes = new Uint8Array(await res.arrayBuffer());
    await fileStore.mkdirs(dir);
    await fileStore.write(path, bytes);
  }
  return dataUrl(bytes);
}

function mimeOf(b: Uint8Array): string {
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x89 && b[1] === 0x50) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49) return 'image/gif';
  if (b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  return 'image/svg+xml';
}

function dataUrl(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${mimeOf(bytes)};base64,${btoa(bin)}`;
}

export function ImageToFile({ url, fileName, width, height, color, fit }: ImageToFileProps) {
  const [src, setSrc] = useState(url);
  useEffect(() => {
    let alive = true;
    resolveImage(url, fileName)
      .then((local) => {
        if (alive && local) setSrc(local);
      })
      .catch((e: unknown) => Log.error('image file: ', e));
    return () => {
      alive = false;
    };
    // The address and file are taken when the component is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!src) return <span style={{ display: 'inline-block', width, height }} />;
  if (color) {
    // A tint paints the picture's shape in one colour.
    const mask = `url("${src.replace(/["\\\n]/g, encodeURIComponent)}") center / ${fit === 'fill' ? '100% 100%' : (fit ?? 'contain')} no-repeat`;
    return (
      <span
        aria-hidden="true"
        style={{ display: 'inline-block', width, height, background: color, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      width={width}
      height={height}
      style={{
        width,
        height,
        objectFit: fit,
        objectPosition: 'center',
        ...(color ? { filter: `drop-shadow(0 0 0 ${color})` } : {}),
      }}
    />
  );
}
