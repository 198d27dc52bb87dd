// Cache folders on a phone through @capacitor/filesystem.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Log } from '../../util/logger';
import type { CacheDirs } from './cache_dirs';

const DIRS = [Directory.Cache, Directory.Documents];

/**
 * Sums file sizes depth first. Each level catches its own failure, so an unreadable subfolder adds
 * 0 while its siblings still count.
 */
async function sizeOf(directory: Directory, path: string): Promise<number> {
  try {
    const { files } = await Filesystem.readdir({ directory, path });
    let total = 0;
    for (const f of files) {
      // The root is the empty path, so its children get no leading slash: "a" first, then "a/b"
      // one level down.
      const child = path ? `${path}/${f.name}` : f.name;
      total += f.type === 'directory' ? await sizeOf(directory, child) : f.size;
    }
    return total;
  } catch (e) {
    Log.error('缓存大小读取失败：', e);
    return 0;
  }
}

export class NativeCacheDirs implements CacheDirs {
  async size(): Promise<number> {
    let total = 0;
    for (const d of DIRS) total += await sizeOf(d, '');
    return total;
  }

  async clear(): Promise<void> {
    for (const directory of DIRS) {
      const { files } = await Filesystem.readdir({ directory, path: '' });
      for (const f of files) {
        // Caught per entry, so one that cannot be deleted is logged and the rest still go. The
        // listing is outside the try: its failure rejects clear().
        try {
          if (f.type === 'directory') await Filesystem.rmdir({ directory, path: f.name, recursive: true });
          else await Filesystem.deleteFile({ directory, path: f.name });
        } catch (e) {
          Log.error('缓存删除失败：', e);
        }
      }
    }
  }
}
