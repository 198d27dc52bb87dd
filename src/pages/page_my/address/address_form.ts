// The address form's checks and the body it sends. Lengths count UTF-16 code units, nothing trimmed.
import type { AddressParams } from '../../../model/mine/model_my_money';
import { CommonUtil } from '../../../util/common_util';

export interface AddressValues {
  addresseeName: string;
  street: string;
  addresseePhone: string;
  zipCode: string;
  /** Region codes as picked or loaded (6-digit texts); the district may be missing. */
  provinceId: string | null;
  cityId: string | null;
  countyId: string | null;
  /** 2 default, 1 not. */
  defaultAddress: number;
}

export type AddressField = 'addresseeName' | 'region' | 'street' | 'addresseePhone' | 'zipCode';

export const EMPTY_ADDRESS: AddressValues = {
  addresseeName: '',
  street: '',
  addresseePhone: '',
  zipCode: '',
  provinceId: null,
  cityId: null,
  countyId: null,
  defaultAddress: 1,
};

/** The message of each failed check. */
export function checkAddress(v: AddressValues): Partial<Record<AddressField, string>> {
  const e: Partial<Record<AddressField, string>> = {};
  if (v.addresseeName === '') e.addresseeName = '请输入收件人姓名';
  else if (v.addresseeName.length < 2 || v.addresseeName.length > 50) e.addresseeName = '姓名长度为2-50';
  if (v.provinceId === null || v.cityId === null) e.region = '请选择所在地区';
  if (v.street === '') e.street = '请输入街道地址';
  else if (v.street.length < 5) e.street = '街道地址至少5个字符';
  if (v.addresseePhone === '') e.addresseePhone = '请输入手机号';
  else if (!CommonUtil.isChinaPhone(v.addresseePhone)) e.addresseePhone = '请输入正确的手机号';
  if (v.zipCode === '') e.zipCode = '请输入邮政编码';
  else if (!CommonUtil.isZipCode(v.zipCode)) e.zipCode = '请输入正确的邮政编码';
  return e;
}

export function addressParams(v: AddressValues): AddressParams {
  return {
    addresseeName: v.addresseeName,
    addresseePhone: v.addresseePhone,
    zipCode: v.zipCode,
    defaultAddress: v.defaultAddress,
    provinceId: v.provinceId,
    cityId: v.cityId,
    countyId: v.countyId,
    street: v.street,
  };
}

/** The region text: province, city and district names joined with nothing between. */
export function regionText(names: readonly (string | null | undefined)[]): string {
  return names.map((n) => n ?? '').join('');
}
