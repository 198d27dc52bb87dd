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

/** A media type that tells nothing of the file's kind. */
const untold = (type: string) => type === '' || type === 'application/octet-stream';

/**
 * Whether a picked file fits `accept`: its name ends in one of the extensions listed (when any
 * are), and its media type is one of the types listed ("image/*" takes every "image/..."; a
 * file whose type tells nothing passes, its contents are checked where they matter).
 */
export function matchesAccept(file: { name: string; type: string }, accept: string[]): boolean {
  const extensions = accept.filter((a) => a.startsWith('.')).map((a) => a.toLowerCase());
  const types = accept.filter((a) => a.includes('/')).map((a) => a.toLowerCase());
  const name = file.name.toLowerCase();
  const type = file.type.toLowerCase();
  const extensionFits = extensions.length === 0 || extensions.some((ext) => name.endsWith(ext));
  const typeFits =
    types.length === 0 ||
    untold(type) ||
    types.some((t) => (t.endsWith('/*') ? type.startsWith(t.slice(0, -1)) : type === t));
  return extensionFits && typeFits;
}
