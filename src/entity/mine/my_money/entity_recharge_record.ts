// One page of the top-up history.
import { asMap, readInt, readList, readText, type JsonMap } from '../../../util/json_readers';

/** One top-up. */
export class EntityRechargeRecordList {
  constructor(
    readonly recordId: number | null,
    readonly changeBalance: number | null,
    readonly previousAmountShow: string | null,
    /** The amount topped up, formatted by the platform; shown. */
    readonly changeBalanceShow: string | null,
    /** When the money reached the account; shown as sent. */
    readonly arrivalAccountTime: string | null,
    readonly previousAmount: number | null,
    readonly remarks: string | null,
  ) {}

  static fromJson(map: JsonMap): EntityRechargeRecordList {
    return new EntityRechargeRecordList(
      readInt(map, 'recordId'),
      readInt(map, 'changeBalance'),
      readText(map, 'previousAmountShow'),
      readText(map, 'changeBalanceShow'),
      readText(map, 'arrivalAccountTime'),
      readInt(map, 'previousAmount'),
      readText(map, 'remarks'),
    );
  }

  toJson(): JsonMap {
    return {
      recordId: this.recordId,
      changeBalance: this.changeBalance,
      previousAmountShow: this.previousAmountShow,
      changeBalanceShow: this.changeBalanceShow,
      arrivalAccountTime: this.arrivalAccountTime,
      previousAmount: this.previousAmount,
      remarks: this.remarks,
    };
  }
}

export class EntityRechargeRecord {
  constructor(
    /** Top-ups over all pages. */
    readonly count: number | null,
    /** This page's top-ups; null when the answer has no list. */
    readonly list: EntityRechargeRecordList[] | null,
  ) {}

  static fromJson(map: JsonMap): EntityRechargeRecord {
    return new EntityRechargeRecord(
      readInt(map, 'count'),
      readList(map, 'list', (v, i) => EntityRechargeRecordList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    if (this.list !== null) out['list'] = this.list.map((r) => r.toJson());
    return out;
  }
}
