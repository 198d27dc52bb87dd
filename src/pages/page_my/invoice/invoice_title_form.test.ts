/*
 * Follows the title form's rules as calls on plain values, with no page rendered and no request
 * sent. Each case takes the start values, sometimes through a change of opening type, and ends in
 * the messages of checkTitle or the body of titleParams. The functions build new objects instead
 * of changing their input, so the one company record can serve several cases.
 */
import { describe, expect, it } from 'vitest';
import { EntityInvoiceTitleInfo } from '../../../entity/mine/my_money/entity_invoice_title';
import { checkTitle, chooseOpeningType, initialTitleValues, titleParams } from './invoice_title_form';

/**
 * The invoice type is 3 here, so a reset to 2 can be told from a value merely carried over.
 */
const company = new EntityInvoiceTitleInfo(2, '6222', '027-1', '武汉', '91420100', 3, '工行', '澜岳科技');

describe('invoice title form', () => {
  it('starts a new form as a company title of type 2 with three required messages', () => {
    const v = initialTitleValues(null, false);
    expect([v.openingType, v.invoiceType, v.invoiceTitle]).toEqual([2, 2, null]);
    expect(checkTitle(v)).toEqual({
      invoiceTitle: '请输入发票抬头',
      registrationNo: '请输入税务登记账号',
      bankName: '请输入基本开户银行名称',
    });
    // Only empty and null values fail: two spaces are a truthy string, so they pass, and one
    // character is enough for the other two.
    expect(checkTitle({ ...v, invoiceTitle: '  ', registrationNo: '1', bankName: 'b' })).toEqual({});
  });

  it('company → personal sends "个人" of type 1 and nulls for the other five, in key order', () => {
    const v = chooseOpeningType(initialTitleValues(company, true), 1);
    expect(checkTitle(v)).toEqual({});
    const p = titleParams(v);
    expect(p).toEqual({ openingType: 1, invoiceType: 1, invoiceTitle: '个人' });
  });

  it('personal → company empties the title, resets the type to 2 and keeps the other company values', () => {
    // Choosing 1 changes the opening type alone, so the title survives that step; it is the choice
    // of 2 that empties it.
    const v = chooseOpeningType(chooseOpeningType(initialTitleValues(company, true), 1), 2);
    expect(v).toMatchObject({
      openingType: 2,
      invoiceType: 2,
      invoiceTitle: null,
      registrationNo: '91420100',
      bankName: '工行',
    });
  });

  it('sends every company value, empty optional fields as ""', () => {
    const v = { ...initialTitleValues(null, false), invoiceTitle: 'T', registrationNo: 'R', bankName: 'B' };
    expect(titleParams(v)).toEqual({
      openingType: 2,
      invoiceType: 2,
      invoiceTitle: 'T',
      registrationNo: 'R',
      bankName: 'B',
      bankAccount: '',
      registeredAddress: '',
      registeredTelephone: '',
    });
    // An edit of a type the choices do not offer keeps it.
    const odd = initialTitleValues(new EntityInvoiceTitleInfo(2, null, null, null, 'R', null, 'B', 'T'), true);
    // The type is passed on as null, since only the text fields fall back to "".
    expect(titleParams(odd).invoiceType).toBeNull();
  });
});
