// The cache folders: the device's through @capacitor/filesystem, the web file store's elsewhere.
import { webFileStore } from '../filesystem';
import type { CacheDirs } from './cache_dirs';
import { NativeCacheDirs } from './cache_dirs_native';
import { WebCacheDirs } from './cache_dirs_web';

export type { CacheDirs } from './cache_dirs';

export const cacheDirs: CacheDirs = webFileStore ? new WebCacheDirs(webFileStore) : new NativeCacheDirs();
