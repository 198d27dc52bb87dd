// A page of course series.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/** One course series. */
export class EntityHomeCollegeListDataList {
  constructor(
    readonly seriesImg: string | null,
    readonly seriesName: string | null,
    /** Lesson hours. */
    readonly totalHours: number | null,
    /** Learners. */
    readonly studyNum: number | null,
    /** 1 = free. */
    readonly costType: number | null,
    /** 1 = must study. */
    readonly preposed: number | null,
    readonly costAmount: number | null,
    /** 1 = can be tried. */
    readonly haveTry: number | null,
    readonly seriesId: number | null,
  ) {}

  static fromJson(m: JsonMap): EntityHomeCollegeListDataList {
    return new EntityHomeCollegeListDataList(
      readText(m, 'seriesImg'),
      readText(m, 'seriesName'),
      readInt(m, 'totalHours'),
      readInt(m, 'studyNum'),
      readInt(m, 'costType'),
      readInt(m, 'preposed'),
      readInt(m, 'costAmount'),
      readInt(m, 'haveTry'),
      readInt(m, 'seriesId'),
    );
  }

  toJson(): JsonMap {
    return {
      seriesImg: this.seriesImg,
      seriesName: this.seriesName,
      totalHours: this.totalHours,
      studyNum: this.studyNum,
      costType: this.costType,
      preposed: this.preposed,
      costAmount: this.costAmount,
      haveTry: this.haveTry,
      seriesId: this.seriesId,
    };
  }
}

export class EntityHomeCollegeListData {
  constructor(
    /** All matching series. */
    readonly count: number | null,
    readonly list: EntityHomeCollegeListDataList[] | null,
  ) {}

  static fromJson(m: JsonMap): EntityHomeCollegeListData {
    return new EntityHomeCollegeListData(
      readInt(m, 'count'),
      readList(m, 'list', (v, i) => EntityHomeCollegeListDataList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    if (this.list !== null) out.list = this.list.map((s) => s.toJson());
    return out;
  }
}
