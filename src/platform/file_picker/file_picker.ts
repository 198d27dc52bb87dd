// Picking one file from the device: its name and bytes, or nothing when the person dismisses the picker.

export interface PickedFile {
  name: string;
  blob: Blob;
}

export interface PickOptions {
  /** Accepted types: extensions (".mac") or media types ("image/*"). */
  accept: string[];
}

export interface FilePicker {
  /** One file, or null when dismissed; a picker failure rejects. */
  pick(options: PickOptions): Promise<PickedFile | null>;
}

/** Whether `name` ends in one of the extensions of `accept` (true when `accept` lists none). */
export function matchesExtensions(name: string, accept: string[]): boolean {
  const extensions = accept.filter((a) => a.startsWith('.')).map((a) => a.toLowerCase());
  return extensions.length === 0 || extensions.some((ext) => name.toLowerCase().endsWith(ext));
}
