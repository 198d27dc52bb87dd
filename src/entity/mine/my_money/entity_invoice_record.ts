// The invoice applications made.
import { asMap, readInt, readList, readReal, readText, type JsonMap } from '../../../util/json_readers';

/**
 * Maps the page of past invoice applications to records and back, with EntityInvoiceRecord reading
 * the count and building one record per list element. Codes are kept as raw numbers, and their
 * meaning is left to the code that shows them.
 */
export class EntityInvoiceRecordList {
  constructor(
    /** 1 electronic, any other value paper. */
    readonly invoiceNature: number | null,
    readonly applicationTime: string | null,
    readonly invoiceNumber: string | null,
    /** 1 in progress, any other value issued. */
    readonly invoiceState: number | null,
    readonly invoiceTotalValue: number | null,
    readonly invoiceTotalValueShow: string | null,
    readonly invoiceTitle: string | null,
    readonly remarks: string | null,
  ) {}

  /**
   * The two codes and the total go through readReal, unlike the count of the page, which uses
   * readInt. invoiceNature and invoiceState are both numbers, so their order matters.
   */
  static fromJson(map: JsonMap): EntityInvoiceRecordList {
    return new EntityInvoiceRecordList(
      readReal(map, 'invoiceNature'),
      readText(map, 'applicationTime'),
      readText(map, 'invoiceNumber'),
      readReal(map, 'invoiceState'),
      readReal(map, 'invoiceTotalValue'),
      readText(map, 'invoiceTotalValueShow'),
      readText(map, 'invoiceTitle'),
      readText(map, 'remarks'),
    );
  }

  toJson(): JsonMap {
    return {
      invoiceNature: this.invoiceNature,
      applicationTime: this.applicationTime,
      invoiceNumber: this.invoiceNumber,
      invoiceState: this.invoiceState,
      invoiceTotalValue: this.invoiceTotalValue,
      invoiceTotalValueShow: this.invoiceTotalValueShow,
      invoiceTitle: this.invoiceTitle,
      remarks: this.remarks,
    };
  }
}

/**
 * Both fields can be null, so a caller has to handle a missing list as well as an empty one.
 */
export class EntityInvoiceRecord {
  constructor(
    readonly count: number | null,
    readonly list: EntityInvoiceRecordList[] | null,
  ) {}

  static fromJson(map: JsonMap): EntityInvoiceRecord {
    return new EntityInvoiceRecord(
      readInt(map, 'count'),
      readList(map, 'list', (v, i) => EntityInvoiceRecordList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // Each record writes its own map; with a null list the result holds only count.
    if (this.list !== null) out['list'] = this.list.map((r) => r.toJson());
    return out;
  }
}
