// The device's files through @capacitor/filesystem; paths are full file paths.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { joinPath, type FileStore, type StoragePlatform } from './file_store';

function toBase64(data: Uint8Array): string {
  let bin = '';
  // Converts 32768 bytes at a time, since spreading a large array into one call can exceed the
  // engine's argument limit. 70000 bytes take three rounds: 32768, 32768 and 4464.
  for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function plainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

export class CapacitorFileStore implements FileStore {
  platform(): StoragePlatform {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  async hasStoragePermission(): Promise<boolean> {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async requestStoragePermission(): Promise<boolean> {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async localDir(): Promise<string> {
    if (this.platform() === 'android') {
      return plainPath((await Filesystem.getUri({ directory: Directory.External, path: '' })).uri);
    }
    // Reached on every platform but Android, so the web value lands here as well.
    const library = plainPath((await Filesystem.getUri({ directory: Directory.Library, path: '' })).uri);
    return joinPath(library, 'Application Support');
  }

  async mkdirs(dir: string): Promise<void> {
    if (await this.exists(dir)) return;
    await Filesystem.mkdir({ path: dir, recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    // Any stat failure counts as absent, not just a missing file; mkdirs() and remove() rely on
    // this answer.
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    // With no encoding given, the plugin takes the text as base64 and writes the decoded bytes.
    await Filesystem.writeFile({ path, data: toBase64(data) });
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path });
      // Read without an encoding, a string is base64; the plugin's web implementation can give a
      // Blob instead.
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async replace(from: string, to: string): Promise<void> {
    // The target is cleared before the rename; remove() skips a missing one, so a first-time
    // replace works too.
    await this.remove(to);
    await Filesystem.rename({ from, to });
  }
}
