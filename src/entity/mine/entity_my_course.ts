// The user's learning records (one page); fetched by the mine tab, shown nowhere.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/**
 * Holds one page of learning records read from JSON, and writes it back. EntityMyCourse.fromJson
 * reads the count and passes each list element through asMap to the record class; toJson runs the
 * same path in reverse.
 */
export class EntityMyCourseList {
  constructor(
    readonly recordId: number | null,
    readonly seriesImg: string | null,
    readonly seriesSummary: string | null,
    readonly learningPercentage: number | null,
    readonly seriesName: string | null,
    readonly seriesType: number | null,
    readonly learningState: number | null,
  ) {}

  /**
   * Follows the constructor's order; seriesType and learningState are both numbers, so the
   * compiler would not notice them swapped.
   */
  static fromJson(m: JsonMap): EntityMyCourseList {
    return new EntityMyCourseList(
      readInt(m, 'recordId'),
      readText(m, 'seriesImg'),
      readText(m, 'seriesSummary'),
      readInt(m, 'learningPercentage'),
      readText(m, 'seriesName'),
      readInt(m, 'seriesType'),
      readInt(m, 'learningState'),
    );
  }

  toJson(): JsonMap {
    return {
      recordId: this.recordId,
      seriesImg: this.seriesImg,
      seriesSummary: this.seriesSummary,
      learningPercentage: this.learningPercentage,
      seriesName: this.seriesName,
      seriesType: this.seriesType,
      learningState: this.learningState,
    };
  }
}

export class EntityMyCourse {
  constructor(
    readonly count: number | null,
    readonly list: EntityMyCourseList[] | null,
  ) {}

  /**
   * The count is read on its own and never compared with the length of the list.
   */
  static fromJson(m: JsonMap): EntityMyCourse {
    return new EntityMyCourse(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => EntityMyCourseList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // A null list leaves the key out, while an empty one is written as [], so the two stay
    // distinct.
    if (this.list !== null) out.list = this.list.map((r) => r.toJson());
    return out;
  }
}
