// The mine tab's fetch: one page of the user's learning records.
import { EntityMyCourse } from '../../entity/mine/entity_my_course';
import { fetchRecord } from '../page_home/modal_page_home';

export class ModalMy {
  private constructor() {}

  /** Page `pageNo` of `pageSize` records; `learningState` only when given. */
  static fetchCourseList({
    learningState,
    pageNo,
    pageSize,
  }: {
    learningState?: number;
    pageNo: number;
    pageSize: number;
  }): Promise<EntityMyCourse | null> {
    const state = learningState === undefined ? '' : `&learningState=${Math.trunc(learningState)}`;
    return fetchRecord(
      `/tavik-college-online/v1/seriesRecord/list?pageNo=${Math.trunc(pageNo)}&pageSize=${Math.trunc(pageSize)}${state}`,
      EntityMyCourse.fromJson,
    );
  }
}
