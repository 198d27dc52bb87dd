// Fetches of the home tab, the news pages, the course centre and the message centre.
// Reading fetches give their record, or null when the platform did not answer with
// code 200 with a well-formed `data`; reports give "success" or "failure".
import { EntityCourseChapters } from '../../entity/entity_home/entity_course_chapters';
import { EntityHomeCollegeListData } from '../../entity/entity_home/entity_home_college_list_data';
import { EntityHomeHotSpotNewsData } from '../../entity/entity_home/entity_home_hot_spot_news_data';
import { NewsDetailData } from '../../entity/entity_home/news_detail_data';
import { EntityVideo } from '../../entity/entity_home/entity_video';
import { EntityRequest } from '../../entity/entity_request';
import { BeCommentData } from '../../entity/message/be_comment_data';
import { BeFabulousData } from '../../entity/message/be_fabulous_data';
import { EntityHomeMessageCategoryData } from '../../entity/message/entity_home_message_category_data';
import { EntityHomeMessageCategoryItemData } from '../../entity/message/entity_home_message_category_item_data';
import { MessageDetailsData } from '../../entity/message/message_details_data';
import { MessageUnreadInfoData } from '../../entity/message/message_unread_info_data';
import { RequestPutEntity } from '../../entity/request_put_entity';
import { EntityCommentList } from '../../entity/mine/entity_comment_list';
import { EntitySubCommentList } from '../../entity/mine/entity_sub_comment_list';
import { MessgeCountData } from '../../entity/message/messge_count_data';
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

export async function fetchRecord<T>(path: string, build: (data: JsonMap) => T): Promise<T | null> {
  return recordOf(path, envelopeOf(path, await Request.get(path)), build);
}

/** The mark result read from the whole body; no answer or a body of the wrong shape reads as code 1000. */
function markOf(path: string, body: unknown): RequestPutEntity {
  try {
    return RequestPutEntity.fromJson(body);
  } catch (e) {
    Log.error(bare(path), ' 应答格式错误: ', e);
    return RequestPutEntity.fromJson(null);
  }
}

const NEWS = '/tavik/v1/news';

const report = (path: string, body: unknown): ReportResult =>
  envelopeOf(path, body).code === 200 ? 'success' : 'failure';

/** Whole numbers only, written in decimal: these fixed keys need no escaping. */
function int(n: number): string {
  if (!Number.isSafeInteger(n)) throw new RangeError(`not a whole number: ${n}`);
  return String(n);
}

/** Article types joined by ",": digits and commas only, sent as written. */
function typeList(text: string): string {
  if (!/^\d+(,\d+)*$/.test(text)) throw new RangeError(`bad article types: ${text}`);
  return text;
}

/** Fixed order words ("desc"): letters only, sent as written. */
function word(text: string): string {
  if (!/^[A-Za-z]+$/.test(text)) throw new RangeError(`bad order word: ${text}`);
  return text;
}

export class ModalPageHome {
  private constructor() {}

  // ---- home tab and news

  /** The user's message counts. */
  static fetchNewsNums(): Promise<MessgeCountData | null> {
    return fetchRecord('/tavik/v1/news/getNewsNum', MessgeCountData.fromJson);
  }

  /** Recommended course series of the home tab. */
  static fetchCollegeCourseListHome({
    pageNo,
    pageSize,
    isApp,
    isRecommend,
  }: {
    pageNo: number;
    pageSize: number;
    isApp: number;
    isRecommend: string;
  }): Promise<EntityHomeCollegeListData | null> {
    return fetchRecord(
      `${COLLEGE}/series/list?pageNo=${int(pageNo)}&pageSize=${int(pageSize)}&isApp=${int(isApp)}&isRecommend=${word(isRecommend)}`,
      EntityHomeCollegeListData.fromJson,
    );
  }

  /** A page of article summaries of the given types ("1,2,3" when none given). */
  static fetchHotSpotNewsList({
    languageTypeId,
    newsTypeId = '1,2,3',
    pageNo,
    pageSize,
    readingNum,
  }: {
    languageTypeId: number;
    newsTypeId?: string;
    pageNo: number;
    pageSize: number;
    readingNum: string;
  }): Promise<EntityHomeHotSpotNewsData | null> {
    return fetchRecord(
      `/tavik-official-website-online/v1/news/list?pageNo=${int(pageNo)}&languageTypeId=${int(languageTypeId)}` +
        `&newsTypeId=${typeList(newsTypeId)}&pageSize=${int(pageSize)}&readingNum=${word(readingNum)}`,
      EntityHomeHotSpotNewsData.fromJson,
    );
  }

  /** One whole article. */
  static fetchSingleNewsInfo({ newsId }: { newsId: number }): Promise<NewsDetailData | null> {
    return fetchRecord(`/tavik-official-website-online/v1/news/info?newsId=${int(newsId)}`, NewsDetailData.fromJson);
  }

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

  // ---- message centre

  /** The message categories (not paged). */
  static fetchMessageCateList(): Promise<EntityHomeMessageCategoryData | null> {
    return fetchRecord(`${NEWS}/newsTypeApp/list`, EntityHomeMessageCategoryData.fromJson);
  }

  /** One page of a category's messages. */
  static async fetchCurrentCateList({
    newsType,
    pageNo,
    pageSize,
  }: {
    newsType: number;
    pageNo: number;
    pageSize: number;
  }): Promise<EntityHomeMessageCategoryItemData | null> {
    const path = NEWS + apiPath`/list?pageNo=${pageNo}&pageSize=${pageSize}&newsType=${newsType}`;
    const envelope = envelopeOf(path, await Request.get(path));
    Log.info('request===>', envelope.data);
    Log.info('request===>', pageNo, 'pageSize=', pageSize, 'newsType', newsType);
    return recordOf(path, envelope, EntityHomeMessageCategoryItemData.fromJson);
  }

  /** One message in full. */
  static fetchMessageInfoDetail({ newsId }: { newsId: number }): Promise<MessageDetailsData | null> {
    return fetchRecord(NEWS + apiPath`/info?newsId=${newsId}`, MessageDetailsData.fromJson);
  }

  /** Marks the messages of every category read. */
  static async fetchAllMessageCateReadCate({ readAll }: { readAll: boolean }): Promise<RequestPutEntity> {
    const path = `${NEWS}/batchRead`;
    return markOf(path, await Request.put(path, { params: { readAll } }));
  }

  /** Marks the messages of one category read. */
  static async fetchAllMessageCateRead({
    newsType,
    readAll,
  }: {
    newsType: number;
    readAll: boolean;
  }): Promise<RequestPutEntity> {
    const path = `${NEWS}/batchRead`;
    return markOf(path, await Request.put(path, { params: { readAll, newsType } }));
  }

  /** The counters of unseen course notices. */
  static fetchGetUnreadInfo(): Promise<MessageUnreadInfoData | null> {
    return fetchRecord(`${COLLEGE}/commentExtra/getUnreadInfo`, MessageUnreadInfoData.fromJson);
  }

  /** Tells the platform that the user has seen the course notices. */
  static async fetchExecutiveReading(): Promise<RequestPutEntity> {
    const path = `${COLLEGE}/commentExtra/executiveReading`;
    return markOf(path, await Request.get(path));
  }

  /** One page of the replies the user's course posts received. */
  static fetchBeCommentList({ pageNo, pageSize }: { pageNo: number; pageSize: number }): Promise<BeCommentData | null> {
    return fetchRecord(
      COLLEGE + apiPath`/commentExtra/beComment/list?pageSize=${pageSize}&pageNo=${pageNo}`,
      BeCommentData.fromJson,
    );
  }

  /** One page of the likes the user's course posts received. */
  static fetchBeFabulousList({
    pageNo,
    pageSize,
  }: {
    pageNo: number;
    pageSize: number;
  }): Promise<BeFabulousData | null> {
    return fetchRecord(
      COLLEGE + apiPath`/commentExtra/beFabulous/list?pageSize=${pageSize}&pageNo=${pageNo}`,
      BeFabulousData.fromJson,
    );
  }
}
