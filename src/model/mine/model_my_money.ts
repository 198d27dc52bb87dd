// Calls of the wallet, invoices and addresses. Reads give their record or null
// (no answer, a code other than 200, or an answer of the wrong shape).
import { EntityMySurplus } from '../../entity/mine/my_money/entity_my_surplus';
import { EntityPayData } from '../../entity/mine/my_money/entity_pay_entity';
import { EntityRechargeRecord } from '../../entity/mine/my_money/entity_recharge_record';
import { EntityAddress } from '../../entity/mine/my_money/entity_address';
import { EntityAddressDetail } from '../../entity/mine/my_money/entity_address_detail';
import { EntityDefaultAddress } from '../../entity/mine/my_money/entity_default_address';
import { EntityInvoiceApply } from '../../entity/mine/my_money/entity_invoice_apply';
import { EntityInvoiceRecord } from '../../entity/mine/my_money/entity_invoice_record';
import { EntityInvoiceTitle } from '../../entity/mine/my_money/entity_invoice_title';
import { EntityVoiceDetailInfo } from '../../entity/mine/my_money/entity_voice_detail_info';
import { EntityRequest } from '../../entity/entity_request';
import { accessTokenOf } from '../../entity/entity_token';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { Log } from '../../util/logger';
import { apiPath } from '../../util/query';
import { Request } from '../../util/request_util';

/** The envelope of a body; a body of the wrong shape reads as no answer. */
function envelopeOf(body: JsonMap | null): EntityRequest {
  try {
    return EntityRequest.fromJson(body);
  } catch (e) {
    Log.error('返回数据格式错误:', e);
    return EntityRequest.fromJson(null);
  }
}

/** `read(data)` of a code-200 answer; null otherwise or when the data cannot be read. */
function recordOf<T>(envelope: EntityRequest, read: (data: JsonMap) => T): T | null {
  if (envelope.code !== 200 || envelope.data === null) return null;
  try {
    return read(envelope.data);
  } catch (e) {
    Log.error('返回数据格式错误:', e);
    return null;
  }
}

/** "success" for code 200, else the platform's message (null when no answer came). */
function resultText(envelope: EntityRequest): string | null {
  return envelope.code === 200 ? 'success' : envelope.msg;
}

/** The eight keys of an invoice title, in the platform's order; a value not given goes as null. */
export interface InvoiceTitleParams {
  openingType?: number | null;
  invoiceType?: number | null;
  invoiceTitle?: string | null;
  registrationNo?: string | null;
  bankName?: string | null;
  bankAccount?: string | null;
  registeredAddress?: string | null;
  registeredTelephone?: string | null;
}

function titleBody(p: InvoiceTitleParams): JsonMap {
  return {
    openingType: p.openingType ?? null,
    invoiceType: p.invoiceType ?? null,
    invoiceTitle: p.invoiceTitle ?? null,
    registrationNo: p.registrationNo ?? null,
    bankName: p.bankName ?? null,
    bankAccount: p.bankAccount ?? null,
    registeredAddress: p.registeredAddress ?? null,
    registeredTelephone: p.registeredTelephone ?? null,
  };
}

/** An address as the form sends it; region ids are 6-digit texts. */
export interface AddressParams {
  addresseeName: string | null;
  addresseePhone: string | null;
  zipCode: string | null;
  defaultAddress: number;
  provinceId: string | null;
  cityId: string | null;
  countyId: string | null;
  street: string | null;
}

function addressBody(p: AddressParams): JsonMap {
  return {
    addresseeName: p.addresseeName,
    addresseePhone: p.addresseePhone,
    zipCode: p.zipCode,
    defaultAddress: p.defaultAddress,
    provinceId: p.provinceId,
    cityId: p.cityId,
    countyId: p.countyId,
    street: p.street,
  };
}

/** `text` with every occurrence of each secret masked. */
function hide(text: string, ...secrets: (string | null)[]): string {
  return secrets.reduce<string>((t, s) => (s ? t.split(s).join('***') : t), text);
}

export class ModelMyMoney {
  private constructor() {}

  /** The signed-in user's balance. */
  static async fetchSurPlus(): Promise<EntityMySurplus | null> {
    return recordOf(envelopeOf(await Request.get('/tavik/v1/user/getBalance')), EntityMySurplus.fromJson);
  }

  /**
   * A top-up order of `amount` whole yuan: the order string for the Alipay SDK (any code-200
   * answer with data gives one).
   * The path carries the session's access token, so nothing here prints the path.
   */
  static async fetchPay({
    amount,
    access_token,
  }: {
    amount: number;
    access_token: string;
  }): Promise<EntityPayData | null> {
    const envelope = envelopeOf(
      await Request.get(apiPath`/tavik/v1/userBalance/rechargeByApp?amount=${amount}&access_token=${access_token}`),
    );
    // An order string that is no text (missing, null, a number) goes on as an empty one: the
    // payment service refuses it and says so, and the balance is read again after its answer.
    const record = recordOf(envelope, (data) => {
      const payData = data.payData;
      return new EntityPayData(typeof payData === 'string' ? payData : '');
    });
    // A call sent again after a refresh carried the new session's token.
    const current = accessTokenOf(CacheEntityUtil.getTokenInstance()?.Authorization ?? null);
    if (record === null) Log.error('错误信息', hide(envelope.msg ?? '', access_token, current));
    return record;
  }

  /** One page of the top-up history, newest first unless `arrivalAccountTime` says otherwise. */
  static async fetchRechargeDetail({
    pageNo,
    pageSize,
    arrivalAccountTime = 'desc',
  }: {
    pageNo: number;
    pageSize: number;
    arrivalAccountTime?: string;
  }): Promise<EntityRechargeRecord | null> {
    const body = await Request.get(
      apiPath`/tavik/v1/userBalance/list?pageNo=${pageNo}&pageSize=${pageSize}&arrivalAccountTime=${arrivalAccountTime}`,
    );
    return recordOf(envelopeOf(body), EntityRechargeRecord.fromJson);
  }
  /** The user's invoice title. */
  static async fetchInvoiceTitle(): Promise<EntityInvoiceTitle | null> {
    return recordOf(envelopeOf(await Request.get('/tavik/v1/invoice/info')), EntityInvoiceTitle.fromJson);
  }

  /** Adds the invoice title: "success", or the platform's message (null when no answer came). */
  static async addInvoiceTitle(params: InvoiceTitleParams = {}): Promise<string | null> {
    return resultText(envelopeOf(await Request.post('/tavik/v1/invoice/add', { params: titleBody(params) })));
  }

  /** Replaces the user's one invoice title. */
  static async updateInvoiceTitle(params: InvoiceTitleParams = {}): Promise<string | null> {
    return resultText(envelopeOf(await Request.post('/tavik/v1/invoice/update', { params: titleBody(params) })));
  }

  /** The paid orders that can still be invoiced (one page). */
  static async fetchInvoiceApplyList({
    pageNo,
    pageSize,
  }: {
    pageNo: number;
    pageSize: number;
  }): Promise<EntityInvoiceApply | null> {
    const body = await Request.post('/tavik/v1/order/evaluate/list', { params: { pageNo, pageSize } });
    return recordOf(envelopeOf(body), EntityInvoiceApply.fromJson);
  }

  /** Applies for an invoice of `orderNos` mailed to `addressId`. */
  static async confirmInvoiceApply({
    orderNos,
    invoiceNature,
    addressId,
  }: {
    orderNos: string[];
    invoiceNature: number;
    addressId: number | null;
  }): Promise<string | null> {
    const body = await Request.post('/tavik/v1/invoices/invoicing', { params: { orderNos, invoiceNature, addressId } });
    return resultText(envelopeOf(body));
  }

  /** The invoice title, as the confirmation reads it. */
  static async fetchInvoiceDetailInfo(): Promise<EntityVoiceDetailInfo | null> {
    return recordOf(envelopeOf(await Request.get('/tavik/v1/invoice/info')), EntityVoiceDetailInfo.fromJson);
  }

  /** The user's default mailing address (none in the record when there is none). */
  static async fetchDefaultAdress(): Promise<EntityDefaultAddress | null> {
    return recordOf(envelopeOf(await Request.get('/tavik/v1/userAddress/default')), EntityDefaultAddress.fromJson);
  }

  /** One page of the invoice applications; `invoiceState` is always sent, null by default. */
  static async fetchInoviceRecordList({
    invoiceState = null,
    pageNo,
    pageSize,
  }: {
    invoiceState?: number | null;
    pageNo: number;
    pageSize: number;
  }): Promise<EntityInvoiceRecord | null> {
    const body = await Request.post('/tavik/v1/invoices/list', { params: { pageNo, pageSize, invoiceState } });
    return recordOf(envelopeOf(body), EntityInvoiceRecord.fromJson);
  }

  /** The user's mailing addresses. */
  static async fetchAddressList(): Promise<EntityAddress | null> {
    return recordOf(envelopeOf(await Request.get('/tavik/v1/userAddress/list')), EntityAddress.fromJson);
  }

  /** Deletes one address: "success", or the platform's message. */
  static async deleteAddress(addressId: number): Promise<string | null> {
    return resultText(envelopeOf(await Request.delete(apiPath`/tavik/v1/userAddress/delete?addressId=${addressId}`)));
  }

  /** One address in full. */
  static async fetchAddressDetail(addressId: number): Promise<EntityAddressDetail | null> {
    const body = await Request.get(apiPath`/tavik/v1/userAddress/info?addressId=${addressId}`);
    return recordOf(envelopeOf(body), EntityAddressDetail.fromJson);
  }

  /** Adds an address; the envelope as it came (its data holds the new "addressId"). */
  static async addAdress(params: AddressParams): Promise<EntityRequest> {
    return envelopeOf(await Request.post('/tavik/v1/userAddress/add', { params: addressBody(params) }));
  }

  /** Changes an address: "success", or the platform's message. */
  static async editAdress(params: AddressParams & { addressId: number }): Promise<string | null> {
    const body = await Request.put('/tavik/v1/userAddress/update', {
      params: { addressId: params.addressId, ...addressBody(params) },
    });
    return resultText(envelopeOf(body));
  }
}
