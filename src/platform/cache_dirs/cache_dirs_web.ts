// Cache folders in the browser: the files the web file store keeps under its two folders.
import type { WebFileStore } from '../filesystem';
import type { CacheDirs } from './cache_dirs';

export const WEB_CACHE_FOLDERS = ['/CACHE/', '/DOCUMENTS/'];

export class WebCacheDirs implements CacheDirs {
  constructor(private readonly store: WebFileStore) {}

  private cached(): string[] {
    return this.store.paths().filter((p) => WEB_CACHE_FOLDERS.some((f) => p.startsWith(f)));
  }

  async size(): Promise<number> {
    let total = 0;
    for (const p of this.cached()) total += (await this.store.read(p))?.byteLength ?? 0;
    return total;
  }

  async clear(): Promise<void> {
    for (const p of this.cached()) await this.store.remove(p);
  }
}
