// The machine-code file: pick, upload at once, and the five upload states. Only the latest pick
// counts, so the file name and the uploaded address always belong to the same file.
import type { PickedFile } from '../../platform/file_picker';
import { Log } from '../../util/logger';
import { uploadStatus } from '../../util/upload_status';

export { uploadStatus };

export interface UploadState {
  status: uploadStatus;
  /** The name of the file picked last. */
  fileName: string;
  /** The address the last successful upload gave. */
  machineCodeFile: string;
}

export const INITIAL_UPLOAD: UploadState = { status: uploadStatus.DEFAULT, fileName: '', machineCodeFile: '' };

export class LicUpload {
  private seq = 0;
  private current: UploadState = INITIAL_UPLOAD;

  constructor(
    private readonly upload: (file: Blob, fileName: string) => Promise<string>,
    private readonly onChange: (state: UploadState) => void,
  ) {}

  get state(): UploadState {
    return this.current;
  }

  /** Takes the outcome of one pick (started by the caller from the tap itself). */
  async run(pick: Promise<PickedFile | null>): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await pick;
    } catch (e) {
      Log.error('机器码文件选择失败：', e);
      this.seq++;
      this.set({ status: uploadStatus.UPLOAD_NET_FAILURE });
      return;
    }
    if (!file || !file.name) return;
    const mine = ++this.seq;
    this.set({ fileName: file.name, status: uploadStatus.UPLOADING });
    let address: string;
    try {
      address = await this.upload(file.blob, file.name);
    } catch (e) {
      Log.error('机器码文件上传失败：', e);
      if (mine === this.seq) this.set({ status: uploadStatus.UPLOAD_NET_FAILURE });
      return;
    }
    if (mine !== this.seq) return;
    if (address) this.set({ status: uploadStatus.UPLOAD_SUCCESS, machineCodeFile: address });
    else this.set({ status: uploadStatus.UPLOAD_FAILURE });
  }

  private set(change: Partial<UploadState>): void {
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }
}
