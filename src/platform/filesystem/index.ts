// The device's files: the Capacitor binding on a phone, the web stand-in elsewhere.
import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from './capacitor_file_store';
import type { FileStore } from './file_store';
import { WebFileStore } from './web_file_store';

export type { FileStore, StoragePlatform } from './file_store';
export { joinPath } from './file_store';
export type { SavedFile, PermissionScript } from './web_file_store';
export type { WebFileStore } from './web_file_store';

/** The web stand-in (tests drive and read it); null on a phone. */
export const webFileStore: WebFileStore | null = Capacitor.isNativePlatform() ? null : new WebFileStore();

export const fileStore: FileStore = webFileStore ?? new CapacitorFileStore();
