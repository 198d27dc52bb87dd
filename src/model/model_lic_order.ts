// Fetches of the flight-control unlock requests.
import { fileStore } from '../platform/filesystem';
import { Request, type DownloadResponse } from '../util/request_util';

export class ModelLicOrder {
  /** Downloads `url` into the file `savePath`; the answer when its HTTP status is 200, otherwise null. */
  static async getAuthFileOss(url: string, savePath: string): Promise<DownloadResponse | null> {
    const answer = await Request.download(url, savePath, {
      sink: (path, bytes) => fileStore.write(path, new Uint8Array(bytes)),
    });
    return answer && answer.statusCode === 200 ? answer : null;
  }
}
