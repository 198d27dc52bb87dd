// The shared download of result files: permission, folder, overlay, transfer and the result dialog.
import { ModelLicOrder } from '../model/model_lic_order';
import { fileStore, joinPath } from '../platform/filesystem';
import { LoadingDialog } from '../widget/loading_dialog';
import { DialogUtil } from './dialog_util';
import { Log } from './logger';

/** Used when a file name reduces to nothing safe. */
const FALLBACK_NAME = 'download.dat';
/** Phone file systems refuse a file name longer than this many UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

const utf8 = new TextEncoder();

/** `head` cut, never inside a character, so that `head` + `tail` fits in `MAX_NAME_BYTES` UTF-8 bytes. */
export function fitName(head: string, tail: string): string {
  let room = MAX_NAME_BYTES - utf8.encode(tail).length;
  let kept = '';
  for (const ch of head) {
    room -= utf8.encode(ch).length;
    if (room < 0) break;
    kept += ch;
  }
  return kept + tail;
}

let tempSeq = 0;

export class FileOperate {
  /** True when files may be saved: asks for the storage permission on Android, true elsewhere. */
  static async checkPermission(): Promise<boolean> {
    if (fileStore.platform() !== 'android') return true;
    try {
      if (await fileStore.hasStoragePermission()) return true;
      return await fileStore.requestStoragePermission();
    } catch (e) {
      Log.error('存储权限请求失败:', e);
      return false;
    }
  }

  /** The folder of saved files: external storage on Android, the application-support folder elsewhere. */
  static findLocalPath(): Promise<string> {
    return fileStore.localDir();
  }

  /**
   * A safe base name: the last segment of `name`, letters, digits, ".", "_"
   * and "-" only, no leading dot, at most `MAX_NAME_BYTES` long with its
   * extension kept; `fallback` when its stem reduces to nothing.
   */
  static safeFileName(name: string | null | undefined, fallback: string = FALLBACK_NAME): string {
    const base = (name ?? '').split(/[\\/]/).pop() ?? '';
    const dot = base.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [base.slice(0, dot), base.slice(dot + 1)] : [base, ''];
    const safeStem = stem.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
    const safeExt = ext.replace(/[^A-Za-z0-9_-]/g, '');
    if (safeStem === '') return fallback;
    const tail = safeExt ? `.${safeExt}` : '';
    // An extension that leaves no room for the stem is cut with it.
    return tail.length < MAX_NAME_BYTES ? fitName(safeStem, tail) : fitName(safeStem + tail, '');
  }

  /** The name of a downloaded result: the platform's number with ".dat", or `fixedName` when it has none. */
  static resultFileName(number: string | null | undefined, fixedName: string): string {
    if (number === null || number === undefined || number === '') return fixedName;
    return FileOperate.safeFileName(`${number}.dat`, fixedName);
  }

  /**
   * Downloads `url` (a path on the API host or a full address) into the folder
   * as `fileName` and tells the user where it went, or that it failed. A file
   * of that name is replaced only by a download that succeeded.
   */
  static async downloadFlie({
    url,
    fileName,
    cusPath,
  }: {
    url: string;
    fileName: string;
    cusPath?: string;
  }): Promise<void> {
    if (!(await FileOperate.checkPermission())) return;
    LoadingDialog.showProgress();
    const saved = await saveTo(url, fileName, cusPath);
    LoadingDialog.dismiss();
    if (saved) {
      void DialogUtil.myShowDialog({ title: '下载成功', contentText: `保存地址：${saved}`, noCancelBtn: true });
    } else {
      void DialogUtil.myShowDialog({ contentText: '下载失败！', noCancelBtn: true });
    }
  }
}

/** Downloads into a temporary file and moves it onto the target on success; the target path, or null. */
async function saveTo(url: string, fileName: string, cusPath: string | undefined): Promise<string | null> {
  let temp: string | null = null;
  try {
    let folder = await FileOperate.findLocalPath();
    const sub = safeSubPath(cusPath);
    if (sub) folder = joinPath(folder, sub);
    if (!(await fileStore.exists(folder))) await fileStore.mkdirs(folder);
    const name = FileOperate.safeFileName(fileName);
    const target = joinPath(folder, name);
    temp = joinPath(folder, fitName(`.${name}`, `.${Date.now().toString(36)}${++tempSeq}.part`));
    if (!(await ModelLicOrder.getAuthFileOss(url, temp))) return null;
    await fileStore.replace(temp, target);
    temp = null;
    return target;
  } catch (e) {
    Log.error('download-保存失败：', e);
    return null;
  } finally {
    if (temp) await fileStore.remove(temp).catch(() => undefined);
  }
}

/** A sub-folder reduced to safe segments; "", "." and ".." segments are dropped. */
function safeSubPath(path: string | undefined): string {
  if (!path) return '';
  return path
    .split(/[\\/]+/)
    .map((seg) => seg.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, ''))
    .filter((seg) => seg !== '')
    .join('/');
}
