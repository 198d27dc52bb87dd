// Web stand-in of the device's files: an in-memory store of its own, and a
// browser download for every file that is saved. Tests read its record and
// can act as an Android phone with a scripted permission answer. Like a phone's
// file system it refuses a file name over 255 UTF-8 bytes.
import type { FileStore, StoragePlatform } from './file_store';

export interface SavedFile {
  path: string;
  name: string;
  size: number;
}

export type PermissionScript = 'granted' | 'grant-on-request' | 'deny-on-request';

export class WebFileStore implements FileStore {
  private files = new Map<string, Uint8Array>();
  private dirs = new Set<string>();
  private asPlatform: StoragePlatform = 'web';
  private permission: PermissionScript = 'granted';
  private granted = true;
  /** Files saved (made visible by `replace`), in order. */
  readonly saved: SavedFile[] = [];
  /** How often the system prompt for the storage permission was shown. */
  permissionPrompts = 0;
  /** Set false in tests that must not start a browser download. */
  browserDownload = true;

  static readonly folder = '/LIBRARY/Application Support';
  static readonly androidFolder = '/storage/emulated/0/Android/data/com.tavik.cloud/files';

  /** Test control: act as another platform, with a scripted permission answer. */
  simulate(options: { platform?: StoragePlatform; permission?: PermissionScript }): void {
    if (options.platform) this.asPlatform = options.platform;
    if (options.permission) {
      this.permission = options.permission;
      this.granted = options.permission === 'granted';
    }
  }

  /** Test control: forget every file, record and script. */
  clear(): void {
    this.files.clear();
    this.dirs.clear();
    this.saved.length = 0;
    this.permissionPrompts = 0;
    this.asPlatform = 'web';
    this.permission = 'granted';
    this.granted = true;
  }

  /** Test view of the stored files. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  platform(): StoragePlatform {
    return this.asPlatform;
  }

  async hasStoragePermission(): Promise<boolean> {
    return this.granted;
  }

  async requestStoragePermission(): Promise<boolean> {
    if (this.granted) return true;
    this.permissionPrompts++;
    this.granted = this.permission === 'grant-on-request';
    return this.granted;
  }

  async localDir(): Promise<string> {
    return this.asPlatform === 'android' ? WebFileStore.androidFolder : WebFileStore.folder;
  }

  async mkdirs(dir: string): Promise<void> {
    let cur = '';
    for (const seg of dir.split('/').filter(Boolean)) {
      cur += `/${seg}`;
      this.dirs.add(cur);
    }
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    refuseLongName(path);
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent && !this.dirs.has(parent)) throw new Error(`no such folder: ${parent}`);
    this.files.set(path, data.slice());
  }

  async read(path: string): Promise<Uint8Array | null> {
    const data = this.files.get(path);
    return data ? data.slice() : null;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async replace(from: string, to: string): Promise<void> {
    refuseLongName(to);
    const data = this.files.get(from);
    if (!data) throw new Error(`no such file: ${from}`);
    this.files.set(to, data);
    this.files.delete(from);
    const name = to.slice(to.lastIndexOf('/') + 1);
    this.saved.push({ path: to, name, size: data.byteLength });
    if (this.browserDownload) startBrowserDownload(name, data);
  }
}

/** A phone's file system (ext4, APFS, FAT's long names) takes at most 255 bytes per name. */
function refuseLongName(path: string): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (new TextEncoder().encode(name).length > 255) throw new Error(`file name too long: ${name.length} characters`);
}

function startBrowserDownload(name: string, data: Uint8Array): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([data as BlobPart], { type: 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
