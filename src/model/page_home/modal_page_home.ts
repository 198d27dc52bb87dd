// Fetches of the home tab, the course centre and the message centre. Reading
// fetches give their record, or null when the platform did not answer with
// code 200 with a well-formed `data`; reports give "success" or "failure".
import { EntityCourseChapters } from '../../entity/entity_home/entity_course_chapters';
import { EntityHomeCollegeListData } from '../../entity/entity_home/entity_home_college_list_data';
import { EntityVideo } from '../../entity/entity_home/entity_video';
import { EntityRequest } from '../../entity/entity_request';
import { EntityCommentList } from '../../entity/mine/entity_comment_list';
import { EntitySubCommentList } from '../../entity/mine/entity_sub_comment_list';
import type { JsonMap } from '../../util/json_readers';
import { Log } from '../../util/logger';
import { apiPath } from '../../util/query';
import { Request } from '../../util/request_util';

export type ReportResult = 'success' | 'failure';

const COLLEGE = '/tavik-college-online/v1';

/** The path without its query, for failure lines. */
const bare = (path: string) => path.split('?')[0] ?? path;

/** The envelope of a body; a body of the wrong shape reads as no answer. */
function envelopeOf(path: string, body: unknown): EntityRequest {
  try {
    return EntityRequest.fromJson(body);
  } catch (e) {
    Log.error(bare(path), ' 应答格式错误: ', e);
    return EntityRequest.fromJson(null);
  }
}

/** Builds a record from `data` of a code-200 envelope; null otherwise or when `data` is malformed. */
function recordOf<T>(path: string, envelope: EntityRequest, build: (data: JsonMap) => T): T | null {
  if (envelope.code !== 200 || envelope.data === null) return null;
  try {
    return build(envelope.data);
  } catch (e) {
    Log.error(bare(path), ' 数据格式错误: ', e);
    return null;
  }
}

async function fetchRecord<T>(path: string, build: (data: JsonMap) => T): Promise<T | null> {
  return recordOf(path, envelopeOf(path, await Request.get(path)), build);
}

const report = (path: string, body: unknown): ReportResult =>
  envelopeOf(path, body).code === 200 ? 'success' : 'failure';

export class ModalPageHome {
  private constructor() {}

  // ---- courses

  /** One page of course series of a filter. */
  static fetchCollegeCourseList({
    pageNo,
    pageSize,
    isRecommend,
    curriculumType,
    advancedId,
  }: {
    pageNo: number;
    pageSize: number;
    isRecommend: string;
    curriculumType: number;
    advancedId: number;
  }): Promise<EntityHomeCollegeListData | null> {
    return fetchRecord(
      COLLEGE +
        apiPath`/series/list?pageNo=${pageNo}&pageSize=${pageSize}&isApp=1&isRecommend=${isRecommend}&curriculumType=${curriculumType}&advancedId=${advancedId}`,
      EntityHomeCollegeListData.fromJson,
    );
  }

  /** The chapters and lessons of a series (the platform's key is `seriesType`). */
  static async fetchCourseChapters({ seriesId }: { seriesId: number }): Promise<EntityCourseChapters | null> {
    const path = COLLEGE + apiPath`/curriculum/list?seriesType=${seriesId}`;
    const envelope = envelopeOf(path, await Request.get(path));
    Log.info('fetch视频课程章节列表', envelope.data);
    return recordOf(path, envelope, EntityCourseChapters.fromJson);
  }

  /** A lesson's video and the user's saved position in it. */
  static fetchVideoInfo(curriculumId: number): Promise<EntityVideo | null> {
    return fetchRecord(
      COLLEGE + apiPath`/curriculum/curriculumVideoShow?curriculumId=${curriculumId}`,
      EntityVideo.fromJson,
    );
  }

  /** Records that the user has begun a lesson. */
  static async playStart(curriculumId: number): Promise<ReportResult> {
    const path = `${COLLEGE}/learningRecord/add`;
    return report(path, await Request.post(path, { params: { curriculumId } }));
  }

  /** Reports how far into a lesson's video the user has got, in seconds. */
  static async playEnd(curriculumId: number, learningDuration: number): Promise<ReportResult> {
    const path = `${COLLEGE}/learningRecord/update`;
    return report(path, await Request.put(path, { params: { curriculumId, learningDuration } }));
  }

  // ---- lesson questions and replies

  /** One page of a lesson's questions (page 1 of 100 unless told). */
  static fetchCommentList({
    curriculumId,
    pageNo = 1,
    pageSize = 100,
  }: {
    curriculumId: number;
    pageNo?: number;
    pageSize?: number;
  }): Promise<EntityCommentList | null> {
    return fetchRecord(
      COLLEGE + apiPath`/curriculumComment/app/list?curriculumId=${curriculumId}&pageSize=${pageSize}&pageNo=${pageNo}`,
      EntityCommentList.fromJson,
    );
  }

  /** Posts a question (no `parentId`) or a reply to the item `parentId`. */
  static async addComment({
    content,
    curriculumId,
    parentId,
  }: {
    content: string;
    curriculumId: number;
    parentId?: number | null;
  }): Promise<ReportResult> {
    const path = `${COLLEGE}/curriculumComment/add`;
    const params: JsonMap =
      parentId === null || parentId === undefined ? { curriculumId, content } : { curriculumId, content, parentId };
    return report(path, await Request.post(path, { params }));
  }

  /** Likes a question, or takes the like back. */
  static async praiseComment(commentId: number): Promise<ReportResult> {
    const path = COLLEGE + apiPath`/curriculumComment/fabulousUpdate?commentId=${commentId}`;
    return report(path, await Request.put(path));
  }

  /** Deletes a question or reply of the user's own: "success", else the platform's message (null without one). */
  static async deleteComment(commentId: number): Promise<string | null> {
    const path = COLLEGE + apiPath`/curriculumComment/delete?commentId=${commentId}`;
    const envelope = envelopeOf(path, await Request.delete(path));
    return envelope.code === 200 ? 'success' : envelope.msg;
  }

  /** Replies of a question, page `pageNo` of `pageSize` (page 1 of 5 unless told). */
  static fetchSubCommentList(
    commentId: number,
    { pageNo = 1, pageSize = 5 }: { pageNo?: number; pageSize?: number } = {},
  ): Promise<EntitySubCommentList | null> {
    return fetchRecord(
      COLLEGE + apiPath`/curriculumComment/sub/list?commentId=${commentId}&pageSize=${pageSize}&pageNo=${pageNo}`,
      EntitySubCommentList.fromJson,
    );
  }
}
