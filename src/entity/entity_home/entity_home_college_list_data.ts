// A page of course series, as the series list call answers it.
import { asMap, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

/** One course series. */
export class EntityHomeCollegeListDataList {
  constructor(
    /** Address of the series picture. */
    readonly seriesImg: string | null,
    readonly seriesSummary: string | null,
    /** 1 marks a must-study series. */
    readonly preposed: number | null,
    readonly costAmountShow: string | null,
    /** Number of lessons. */
    readonly totalHours: number | null,
    readonly seriesName: string | null,
    /** Number of users learning it. */
    readonly studyNum: number | null,
    /** 1 = free. */
    readonly costType: number | null,
    readonly costAmount: number | null,
    readonly seriesId: number | null,
    readonly isEffective: number | null,
    /** 1 = offers a trial. */
    readonly haveTry: number | null,
  ) {}

  static fromJson(m: JsonMap): EntityHomeCollegeListDataList {
    return new EntityHomeCollegeListDataList(
      readText(m, 'seriesImg'),
      readText(m, 'seriesSummary'),
      readInt(m, 'preposed'),
      readText(m, 'costAmountShow'),
      readInt(m, 'totalHours'),
      readText(m, 'seriesName'),
      readInt(m, 'studyNum'),
      readInt(m, 'costType'),
      readInt(m, 'costAmount'),
      readInt(m, 'seriesId'),
      readInt(m, 'isEffective'),
      readInt(m, 'haveTry'),
    );
  }

  toJson(): JsonMap {
    return {
      seriesImg: this.seriesImg,
      seriesSummary: this.seriesSummary,
      preposed: this.preposed,
      costAmountShow: this.costAmountShow,
      totalHours: this.totalHours,
      seriesName: this.seriesName,
      studyNum: this.studyNum,
      costType: this.costType,
      costAmount: this.costAmount,
      seriesId: this.seriesId,
      isEffective: this.isEffective,
      haveTry: this.haveTry,
    };
  }
}

/** One page of series: the total count and the series in the platform's order. */
export class EntityHomeCollegeListData {
  constructor(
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
