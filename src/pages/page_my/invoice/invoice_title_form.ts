// The invoice title form's values, checks and the body it sends.
import type { EntityInvoiceTitleInfo } from '../../../entity/mine/my_money/entity_invoice_title';
import type { InvoiceTitleParams } from '../../../model/mine/model_my_money';

export interface TitleValues {
  openingType: number | null;
  invoiceType: number | null;
  invoiceTitle: string | null;
  registrationNo: string | null;
  bankName: string | null;
  bankAccount: string | null;
  registeredAddress: string | null;
  registeredTelephone: string | null;
}

export type TitleField = 'invoiceTitle' | 'registrationNo' | 'bankName';

/** The required company fields and their messages. */
export const REQUIRED: readonly [TitleField, string][] = [
  ['invoiceTitle', '请输入发票抬头'],
  ['registrationNo', '请输入税务登记账号'],
  ['bankName', '请输入基本开户银行名称'],
];

/** A new form is a company title of type 2; an edit form starts from the record. */
export function initialTitleValues(info: EntityInvoiceTitleInfo | null, edit: boolean): TitleValues {
  if (edit && info) {
    return {
      openingType: info.openingType,
      invoiceType: info.invoiceType,
      invoiceTitle: info.invoiceTitle,
      registrationNo: info.registrationNo,
      bankName: info.bankName,
      bankAccount: info.bankAccount,
      registeredAddress: info.registeredAddress,
      registeredTelephone: info.registeredTelephone,
    };
  }
  return {
    openingType: 2,
    invoiceType: 2,
    invoiceTitle: null,
    registrationNo: null,
    bankName: null,
    bankAccount: null,
    registeredAddress: null,
    registeredTelephone: null,
  };
}

export const isPersonal = (v: TitleValues) => v.openingType === 1;

/** "个人" keeps everything; "企业" starts again at type 2 with an empty title, the other company values kept. */
export function chooseOpeningType(v: TitleValues, openingType: 1 | 2): TitleValues {
  if (openingType === 1) return { ...v, openingType: 1 };
  return { ...v, openingType: 2, invoiceType: 2, invoiceTitle: null };
}

/** The messages of the failed checks (none for a personal title); blanks pass. */
export function checkTitle(v: TitleValues): Partial<Record<TitleField, string>> {
  if (isPersonal(v)) return {};
  const errors: Partial<Record<TitleField, string>> = {};
  for (const [field, message] of REQUIRED) if (!v[field]) errors[field] = message;
  return errors;
}

/** What is sent: a personal title is "个人" of type 1 and nothing else; a company sends every field, empty as "". */
export function titleParams(v: TitleValues): InvoiceTitleParams {
  if (isPersonal(v)) return { openingType: 1, invoiceType: 1, invoiceTitle: '个人' };
  return {
    openingType: v.openingType,
    invoiceType: v.invoiceType,
    invoiceTitle: v.invoiceTitle ?? '',
    registrationNo: v.registrationNo ?? '',
    bankName: v.bankName ?? '',
    bankAccount: v.bankAccount ?? '',
    registeredAddress: v.registeredAddress ?? '',
    registeredTelephone: v.registeredTelephone ?? '',
  };
}
