// The feedback picture's upload states: a new pick clears the earlier address, and only the
// latest pick's answer counts. Kept apart from React so it can be tested alone.
import { uploadStatus } from '../../../util/upload_status';

export { uploadStatus };

export interface UploadState {
  status: uploadStatus;
  /** The address of the latest successful upload of the current pick. */
  url: string | null;
}

export const initialUpload: UploadState = { status: uploadStatus.DEFAULT, url: null };

export class FeedbackUpload {
  private state: UploadState = initialUpload;
  private round = 0;

  constructor(private readonly onChange: (s: UploadState) => void) {}

  get current(): UploadState {
    return this.state;
  }

  get uploading(): boolean {
    return this.state.status === uploadStatus.UPLOADING;
  }

  private set(s: UploadState): void {
    this.state = s;
    this.onChange(s);
  }

  /**
   * Runs one pick and its upload; `pick` gives null when dismissed (nothing changes). A file that
   * `accepts` refuses is not uploaded: the upload has failed.
   */
  async run<F>(
    pick: () => Promise<F | null>,
    upload: (file: F) => Promise<string | null>,
    accepts: (file: F) => Promise<boolean> = async () => true,
  ): Promise<void> {
    let file: F | null;
    try {
      file = await pick();
    } catch {
      this.set({ status: uploadStatus.UPLOAD_NET_FAILURE, url: null });
      return;
    }
    if (file === null) return;
    const mine = ++this.round;
    this.set({ status: uploadStatus.UPLOADING, url: null });
    let url: string | null;
    try {
      url = (await accepts(file)) ? await upload(file) : '';
    } catch {
      url = null;
    }
    if (mine !== this.round) return;
    if (url === null) this.set({ status: uploadStatus.UPLOAD_NET_FAILURE, url: null });
    else if (url === '') this.set({ status: uploadStatus.UPLOAD_FAILURE, url: null });
    else this.set({ status: uploadStatus.UPLOAD_SUCCESS, url });
  }
}
