// The profile's fetch and the avatar upload and update.
import { EntitySettingInfo } from '../../entity/mine/entity_setting_info';
import { EntityRequest } from '../../entity/entity_request';
import { readText } from '../../util/json_readers';
import { Request } from '../../util/request_util';
import { fetchRecord } from '../page_home/modal_page_home';

function envelope(body: unknown): EntityRequest {
  try {
    return EntityRequest.fromJson(body);
  } catch {
    return EntityRequest.fromJson(null);
  }
}

export class ModelSetting {
  private constructor() {}

  static fetchUserBasicInfo(): Promise<EntitySettingInfo | null> {
    return fetchRecord('/tavik/v1/user/getUserInfo', EntitySettingInfo.fromJson);
  }

  /** Uploads a file as the part "file": its address, or the envelope of a failure (no address counts as one). */
  static async uploadFile(blob: Blob, fileName: string): Promise<{ fileUrl: string | null; env: EntityRequest }> {
    const form = new FormData();
    form.append('file', blob, fileName);
    const env = envelope(await Request.post('/tavik/v1/file/uploadFile', { params: form }));
    let fileUrl: string | null = null;
    if (env.code === 200 && env.data) {
      try {
        fileUrl = readText(env.data, 'fileUrl');
      } catch {
        fileUrl = null;
      }
    }
    return { fileUrl: fileUrl || null, env };
  }

  static async updateAvatar(url: string): Promise<EntityRequest> {
    return envelope(await Request.post('/tavik/v1/user/updateUser', { params: { avatar: url } }));
  }
}
