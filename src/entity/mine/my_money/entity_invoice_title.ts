// The user's one invoice title, and the labels of its codes.
import { readInt, readMap, readText, type JsonMap } from '../../../util/json_readers';

/** `openingType` labels. */
export const OPENING_TYPE_LABELS: Readonly<Record<number, string>> = { 1: '个人', 2: '企业' };

/** `invoiceType` labels as the title row shows them (3 ends in a blank). */
export const INVOICE_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: '增值税普通发票',
  2: '企业增值税普通发票',
  3: '增值税专用发票 ',
  4: '组织（非企业）增值税普通发票',
};

/**
 * The fields of the title. openingType and invoiceType are keys into the label tables above: 2 and
 * 4 give '企业' and '组织（非企业）增值税普通发票'. A code outside a table, such as openingType 3, finds
 * undefined, and null has to be ruled out before the lookup.
 */
export class EntityInvoiceTitleInfo {
  constructor(
    readonly openingType: number | null,
    readonly bankAccount: string | null,
    readonly registeredTelephone: string | null,
    readonly registeredAddress: string | null,
    readonly registrationNo: string | null,
    readonly invoiceType: number | null,
    readonly bankName: string | null,
    readonly invoiceTitle: string | null,
  ) {}

  /**
   * The codes are not checked against the label tables, so an unknown number is kept as it came.
   */
  static fromJson(map: JsonMap): EntityInvoiceTitleInfo {
    return new EntityInvoiceTitleInfo(
      readInt(map, 'openingType'),
      readText(map, 'bankAccount'),
      readText(map, 'registeredTelephone'),
      readText(map, 'registeredAddress'),
      readText(map, 'registrationNo'),
      readInt(map, 'invoiceType'),
      readText(map, 'bankName'),
      readText(map, 'invoiceTitle'),
    );
  }

  /**
   * Writes the numeric codes, not their labels, so fromJson can read the result again.
   */
  toJson(): JsonMap {
    return {
      openingType: this.openingType,
      bankAccount: this.bankAccount,
      registeredTelephone: this.registeredTelephone,
      registeredAddress: this.registeredAddress,
      registrationNo: this.registrationNo,
      invoiceType: this.invoiceType,
      bankName: this.bankName,
      invoiceTitle: this.invoiceTitle,
    };
  }
}

/**
 * A null info means the answer held no title, which differs from a title whose fields are null.
 */
export class EntityInvoiceTitle {
  constructor(readonly info: EntityInvoiceTitleInfo | null) {}

  static fromJson(map: JsonMap): EntityInvoiceTitle {
    const info = readMap(map, 'info');
    return new EntityInvoiceTitle(info === null ? null : EntityInvoiceTitleInfo.fromJson(info));
  }

  toJson(): JsonMap {
    // Gives {} without a title, and otherwise wraps the fields under info, where fromJson looks
    // for them.
    return this.info === null ? {} : { info: this.info.toJson() };
  }
}
