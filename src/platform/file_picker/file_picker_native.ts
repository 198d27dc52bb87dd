// The device's system file picker through @capawesome/capacitor-file-picker.
import { Capacitor } from '@capacitor/core';
import { FilePicker as CapFilePicker } from '@capawesome/capacitor-file-picker';
import { matchesAccept, type FilePicker, type PickedFile, type PickOptions } from './file_picker';

/** The plugin rejects a dismissed picker with a plain "... canceled." error. */
function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

export class NativeFilePicker implements FilePicker {
  async pick({ accept }: PickOptions): Promise<PickedFile | null> {
    // The system picker filters by media type only; extensions (and the type it gave) are checked after the pick.
    const types = accept.filter((a) => a.includes('/'));
    let result;
    try {
      result = await CapFilePicker.pickFiles({ limit: 1, types: types.length ? types : undefined });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const file = result.files[0];
    if (!file) return null;
    if (!matchesAccept({ name: file.name, type: file.mimeType ?? '' }, accept))
      throw new Error(`unexpected file type: ${file.name}`);
    if (file.blob) return { name: file.name, blob: file.blob };
    if (!file.path) throw new Error('picked file has no path');
    const res = await fetch(Capacitor.convertFileSrc(file.path));
    if (!res.ok) throw new Error(`reading the picked file failed (${res.status})`);
    return { name: file.name, blob: await res.blob() };
  }
}
