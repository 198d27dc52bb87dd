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
  const path = joinPath(await documentsDir(), safeBaseName(fileName));
  let bytes = (await fileStore.exists(path)) ? await fileStore.read(path) : null;
  if (!bytes) {
    if (!url) return null;
    const res = await fetch(url);
    if (!res.ok) return null;
    bytes = new Uint8Array(await res.arrayBuffer());
    await fileStore.write(path, bytes);
  }
  const copy = new Uint8Array(bytes);
  return URL.createObjectURL(new Blob([copy.buffer]));
}

export function ImageToFile({ url, fileName, width, height, color, fit }: ImageToFileProps) {
  const [src, setSrc] = useState(url);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    resolveImage(url, fileName)
      .then((local) => {
        made = local;
        if (alive && local) setSrc(local);
      })
      .catch((e: unknown) => Log.error('image file: ', e));
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
    // The address and file are taken when the component is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!src) return <span style={{ display: 'inline-block', width, height }} />;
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
