// The file picker: the system picker on a phone, the browser's chooser (or a script) elsewhere.
import { Capacitor } from '@capacitor/core';
import type { FilePicker } from './file_picker';
import { NativeFilePicker } from './file_picker_native';
import { WebFilePicker } from './file_picker_web';

export type { FilePicker, PickedFile, PickOptions } from './file_picker';

/** The web stand-in (tests script it); null on a phone. */
export const webFilePicker: WebFilePicker | null = Capacitor.isNativePlatform() ? null : new WebFilePicker();

export const filePicker: FilePicker = webFilePicker ?? new NativeFilePicker();
