// The saved name of a record's result file in the download folder.
import { FileOperate } from './downloadFlie';

/**
 * "<number>.dat" when that is already a safe base name; otherwise what is safe of the number
 * (or `fallback`) with the record's id added, so two records never share a file.
 */
export function resultFileName(number: string | null | undefined, id: number, fallback: string): string {
  const wanted = `${number ?? ''}.dat`;
  if (number && FileOperate.safeFileName(wanted, '') === wanted) return wanted;
  const stem = FileOperate.safeFileName(number ?? '', '')
    .replace(/\.+$/, '')
    .replace(/\./g, '_');
  return `${stem || fallback}_${id}.dat`;
}
