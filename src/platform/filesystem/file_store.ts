// Files on the device: the folder of saved results and the few operations the app needs.

export type StoragePlatform = 'android' | 'ios' | 'web';

export interface FileStore {
  /** The platform this store runs on; the storage permission exists only on Android. */
  platform(): StoragePlatform;
  /** Whether the storage permission is granted now (Android). */
  hasStoragePermission(): Promise<boolean>;
  /** Asks the system for the storage permission; true when it is granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The folder for saved results: external storage on Android, the application-support folder elsewhere. */
  localDir(): Promise<string>;
  /** Creates a folder and its parents; nothing when it exists. */
  mkdirs(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates or replaces a file. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** The bytes of a file, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  /** Deletes a file; nothing when there is none. */
  remove(path: string): Promise<void>;
  /** Moves `from` onto `to`, replacing a file of that name: the step that makes a saved file visible. */
  replace(from: string, to: string): Promise<void>;
}

/** Joins path parts with single "/". */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}
