// The feedback page's calls: types, basic info, file upload and the feedback itself.
import { EntityRequest } from '../../entity/entity_request';
import { EntityUserBasicInfo } from '../../entity/entity_user_basic_info';
import { asMap, readInt, readList, readMap, readText, type JsonMap } from '../../util/json_readers';
import { Request } from '../../util/request_util';
import { fetchRecord } from '../page_home/modal_page_home';
import { ModelSetting } from './model_setting';

/**
 * Either field can be null on its own, and such an entry stays in the list, so a caller has to
 * cope with a type that has no id or no text.
 */
export interface FeedbackType {
  selectId: number | null;
  selectValue: string | null;
}

export class ModelMySuggest {
  private constructor() {}

  static fetchFeekbackTypes(): Promise<FeedbackType[] | null> {
    // A null from `readList` becomes an empty array, so a record without types gives `[]`.
    return fetchRecord('/tavik/v1/feedbackType/select/list', (d) =>
      (readList(d, 'list', (v, i) => asMap(v, i)) ?? []).map((m: JsonMap) => ({
        selectId: readInt(m, 'selectId'),
        selectValue: readText(m, 'selectValue'),
      })),
    );
  }

  static async getUserInfoBasic(): Promise<EntityUserBasicInfo | null> {
    return fetchRecord('/tavik/v1/user/getUserBasicInfo', (d) => {
      const info = readMap(d, 'info');
      // Without `info` there is no user to build, so the callback throws instead of handing on an
      // empty one.
      if (info === null) throw new TypeError('no info');
      return EntityUserBasicInfo.fromJson(info);
    });
  }

  /** The uploaded file's address: "" when the platform gave none, null when the upload failed. */
  static async uploadFile(blob: Blob, fileName: string): Promise<string | null> {
    const { fileUrl, env } = await ModelSetting.uploadFile(blob, fileName);
    // `fileUrl` is null both after a failure and after a success without an address, so the code
    // has to be checked first: code 500 gives null, code 200 without an address gives "".
    if (env.code !== 200) return null;
    return fileUrl ?? '';
  }

  /** "success", or the platform's message (empty without one). */
  static async addFeedback(args: {
    feedbackTypeId: number;
    feedbackInfo: string;
    feedbackImg: (string | null)[];
    contactInformation: string;
  }): Promise<string> {
    let env: EntityRequest;
    try {
      // The `try` spans the request and the parse, so when either throws, the caller still gets a
      // string made from the `fromJson(null)` envelope.
      env = EntityRequest.fromJson(await Request.post('/tavik/v1/feedback/add', { params: { ...args } }));
    } catch {
      env = EntityRequest.fromJson(null);
    }
    return env.code === 200 ? 'success' : (env.msg ?? '');
  }
}
