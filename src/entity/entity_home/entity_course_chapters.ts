// The chapters and lessons of one course series.
import { asMap, readBool, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/** One lesson. */
export class EntityCourseChaptersSubcurriculum {
  /**
   * isSee, isStudy, isTry and isEffective are numeric flags while haveResource is a real boolean.
   * Compare the numeric ones with a number; a test against true would never match.
   */
  constructor(
    readonly createdAt: string | null,
    /** Length of the lesson's video in seconds. */
    readonly videoDuration: number | null,
    readonly isSee: number | null,
    readonly haveResource: boolean | null,
    readonly courseChapters: number | null,
    /** Number of the lesson within its chapter. */
    readonly classHour: number | null,
    readonly curriculumId: number | null,
    readonly isStudy: number | null,
    readonly isTry: number | null,
    readonly curriculumTitle: string | null,
    readonly isEffective: number | null,
    readonly resourceType: number | null,
  ) {}

  static fromJson(m: JsonMap): EntityCourseChaptersSubcurriculum {
    // courseChapters and classHour are adjacent integers, as are curriculumId, isStudy and isTry.
    // Keep this order equal to the constructor's, since a mix-up among them passes type checking.
    return new EntityCourseChaptersSubcurriculum(
      readText(m, 'createdAt'),
      readInt(m, 'videoDuration'),
      readInt(m, 'isSee'),
      readBool(m, 'haveResource'),
      readInt(m, 'courseChapters'),
      readInt(m, 'classHour'),
      readInt(m, 'curriculumId'),
      readInt(m, 'isStudy'),
      readInt(m, 'isTry'),
      readText(m, 'curriculumTitle'),
      readInt(m, 'isEffective'),
      readInt(m, 'resourceType'),
    );
  }

  toJson(): JsonMap {
    return {
      createdAt: this.createdAt,
      videoDuration: this.videoDuration,
      isSee: this.isSee,
      haveResource: this.haveResource,
      courseChapters: this.courseChapters,
      classHour: this.classHour,
      curriculumId: this.curriculumId,
      isStudy: this.isStudy,
      isTry: this.isTry,
      curriculumTitle: this.curriculumTitle,
      isEffective: this.isEffective,
      resourceType: this.resourceType,
    };
  }
}

/** One chapter with its lessons. */
export class EntityCourseChaptersList {
  /**
   * courseChapters here is the chapter's own number; each lesson carries a field of the same name.
   * Nothing in this class checks that the two agree.
   */
  constructor(
    readonly subCurriculum: EntityCourseChaptersSubcurriculum[] | null,
    readonly courseChaptersName: string | null,
    /** Chapter number. */
    readonly courseChapters: number | null,
    readonly courseId: number | null,
  ) {}

  /**
   * Middle level of the parse: the series hands each chapter map to this method, which in turn
   * hands each lesson map to the lesson class. The lessons keep a null list apart from an empty
   * one.
   */
  static fromJson(m: JsonMap): EntityCourseChaptersList {
    return new EntityCourseChaptersList(
      readList(m, 'subCurriculum', (v, i) => EntityCourseChaptersSubcurriculum.fromJson(asMap(v, i))),
      readText(m, 'courseChaptersName'),
      readInt(m, 'courseChapters'),
      readInt(m, 'courseId'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Assigned before the other keys so that it comes first in the output, matching the field
    // order. Null leaves the key out, but a chapter with no lessons still writes an empty array.
    if (this.subCurriculum !== null) out.subCurriculum = this.subCurriculum.map((s) => s.toJson());
    out.courseChaptersName = this.courseChaptersName;
    out.courseChapters = this.courseChapters;
    out.courseId = this.courseId;
    return out;
  }
}

/** The chapters of a series, in the platform's order. */
export class EntityCourseChapters {
  constructor(
    readonly count: number | null,
    readonly list: EntityCourseChaptersList[] | null,
  ) {}

  /**
   * Entry point for the whole tree of series, chapters and lessons. There is no catch at any of
   * the three levels, so these methods do not skip a faulty lesson themselves.
   */
  static fromJson(m: JsonMap): EntityCourseChapters {
    return new EntityCourseChapters(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => EntityCourseChaptersList.fromJson(asMap(v, i))),
    );
  }

  /**
   * Serialises downwards: each chapter's toJson calls that of its lessons, giving new plain
   * objects throughout. For example, one chapter with two lessons gives a list of length 1 whose
   * subCurriculum has length 2.
   */
  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // The test is against null and not on length, so an empty series keeps its "list" key. count
    // is written either way, even as null.
    if (this.list !== null) out.list = this.list.map((c) => c.toJson());
    return out;
  }
}
