// The invoice title as the invoice confirmation reads it.
import { readMap, type JsonMap } from '../../../util/json_readers';
import { EntityInvoiceTitleInfo } from './entity_invoice_title';

/** The same eight keys, in the same order, as the title page's record. */
export class EntityVoiceDetailInfoInfo extends EntityInvoiceTitleInfo {
  static override fromJson(map: JsonMap): EntityVoiceDetailInfoInfo {
    const t = EntityInvoiceTitleInfo.fromJson(map);
    return new EntityVoiceDetailInfoInfo(
      t.openingType,
      t.bankAccount,
      t.registeredTelephone,
      t.registeredAddress,
      t.registrationNo,
      t.invoiceType,
      t.bankName,
      t.invoiceTitle,
    );
  }
}

export class EntityVoiceDetailInfo {
  constructor(readonly info: EntityVoiceDetailInfoInfo | null) {}

  static fromJson(map: JsonMap): EntityVoiceDetailInfo {
    const info = readMap(map, 'info');
    return new EntityVoiceDetailInfo(info === null ? null : EntityVoiceDetailInfoInfo.fromJson(info));
  }

  toJson(): JsonMap {
    return this.info === null ? {} : { info: this.info.toJson() };
  }
}
