// The saved name of a record's result file in the download folder.
import { FileOperate, fitName } from './downloadFlie';

/**
 * "<number>.dat" when that is already a safe base name of at most 255 bytes; otherwise what is
 * safe of the number (or `fallback`), cut to fit, with the record's id added, so two records
 * never share a file.
 */
export function resultFileName(number: string | null | undefined, id: number, fallback: string): string {
  const wanted = `${number ?? ''}.dat`;
  if (number && FileOperate.safeFileName(wanted, '') === wanted) return wanted;
  const stem = FileOperate.safeFileName(number ?? '', '')
    .replace(/\.+$/, '')
    .replace(/\./g, '_');
  return fitName(stem || fallback, `_${id}.dat`);
}
