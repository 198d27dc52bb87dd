/*
 * Checks the invoice and address calls of ModelMyMoney from both sides: the body, method and path
 * that reached the simulated platform, and the record or result text that came back. The tests are
 * short stories on the platform's own state, where a title, an application or an address is
 * written first and then read, repeated or deleted, so the order of the steps matters. Each test
 * starts from a new session for the same user; the last one switches users to show whose addresses
 * are visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../../test/sim_env';
import { setupSessionKit, signIn } from '../../interceptor/session_test_kit';
import { ModelMyMoney, type AddressParams } from './model_my_money';

const sim = withSim();
setupSessionKit(sim);
beforeEach(async () => {
  await signIn(sim, 'pilot01');
});

/**
 * The newest request in the log. Read it right after the call under test, because the next call to
 * the platform takes its place.
 */
const last = async () => {
  const log = await sim.control.log();
  return log[log.length - 1]!;
};
/**
 * Key order needs its own check, since toEqual on two objects ignores it.
 */
const keysOf = (body: unknown) => Object.keys(body as object);

const address: AddressParams = {
  addresseeName: '李测试',
  addresseePhone: '13900139000',
  zipCode: '430074',
  defaultAddress: 1,
  provinceId: '420000',
  cityId: '420100',
  countyId: '420111',
  street: '光谷大道77号',
};

describe('ModelMyMoney: invoice titles', () => {
  it('sends the personal title as 1, 1, "个人" and five nulls in key order, then reads it back', async () => {
    expect(await ModelMyMoney.addInvoiceTitle({ openingType: 1, invoiceType: 1, invoiceTitle: '个人' })).toBe(
      'success',
    );
    const sent = await last();
    expect([sent.method, sent.path]).toEqual(['POST', '/tavik/v1/invoice/add']);
    // The call gave three values and titleBody filled in the other five. A key left out would fail
    // here, because toEqual does not take a missing key for null.
    expect(sent.body).toEqual({
      openingType: 1,
      invoiceType: 1,
      invoiceTitle: '个人',
      registrationNo: null,
      bankName: null,
      bankAccount: null,
      registeredAddress: null,
      registeredTelephone: null,
    });
    expect(keysOf(sent.body)).toEqual([
      'openingType',
      'invoiceType',
      'invoiceTitle',
      'registrationNo',
      'bankName',
      'bankAccount',
      'registeredAddress',
      'registeredTelephone',
    ]);
    expect((await ModelMyMoney.fetchInvoiceTitle())?.info?.toJson()).toMatchObject({
      openingType: 1,
      invoiceTitle: '个人',
    });
    expect(await ModelMyMoney.addInvoiceTitle({ openingType: 1, invoiceType: 1, invoiceTitle: '个人' })).toBe(
      '发票抬头已存在',
    );
    // titleBody replaces only null and undefined, so bankAccount is sent exactly as given, while
    // the two registered fields, not named here, go as null.
    const company = {
      openingType: 2,
      invoiceType: 3,
      invoiceTitle: 'T',
      registrationNo: 'R',
      bankName: 'B',
      bankAccount: '',
    };
    expect(await ModelMyMoney.updateInvoiceTitle(company)).toBe('success');
    expect((await last()).path).toBe('/tavik/v1/invoice/update');
    expect((await ModelMyMoney.fetchInvoiceDetailInfo())?.info).toMatchObject({
      openingType: 2,
      invoiceType: 3,
      bankAccount: '',
    });
  });

  it('gives an info without opening type for a user without a title, and null with no answer', async () => {
    // A user without a title still gets an info object. If info itself were absent, the chain
    // would give undefined, which toBeNull rejects.
    expect((await ModelMyMoney.fetchInvoiceTitle())?.info?.openingType).toBeNull();
    await sim.control.script({ method: 'POST', path: '/tavik/v1/invoice/add', status: 500 });
    // With HTTP 500 there is no platform message to pass on, so the result is null and not a text.
    expect(await ModelMyMoney.addInvoiceTitle({})).toBeNull();
  });
});

describe('ModelMyMoney: applications', () => {
  it('asks for 100 orders, applies in picking order with a paper nature, and lists the record with invoiceState null', async () => {
    await ModelMyMoney.addInvoiceTitle({ openingType: 1, invoiceType: 1, invoiceTitle: '个人' });
    const list = await ModelMyMoney.fetchInvoiceApplyList({ pageNo: 1, pageSize: 100 });
    expect((await last()).body).toEqual({ pageNo: 1, pageSize: 100 });
    expect(list?.haveInvoice).toBe(true);
    expect(list?.list?.map((o) => [o.orderNo, o.canInvoicedMount])).toEqual([
      ['DD2026120100001', 199900],
      ['DD2026120800002', 29950],
      ['DD2026121500003', 5],
    ]);
    // Picked as third, then first, of the list above, so a body that sorted the numbers would fail
    // the comparison below.
    const orderNos = ['DD2026121500003', 'DD2026120100001'];
    expect(await ModelMyMoney.confirmInvoiceApply({ orderNos, invoiceNature: 2, addressId: 501 })).toBe('success');
    const sent = await last();
    expect(keysOf(sent.body)).toEqual(['orderNos', 'invoiceNature', 'addressId']);
    expect(sent.body).toEqual({ orderNos, invoiceNature: 2, addressId: 501 });
    expect(await ModelMyMoney.confirmInvoiceApply({ orderNos, invoiceNature: 2, addressId: 501 })).toBe('订单不可开票');
    const records = await ModelMyMoney.fetchInoviceRecordList({ pageNo: 1, pageSize: 10 });
    expect((await last()).body).toEqual({ pageNo: 1, pageSize: 10, invoiceState: null });
    expect(keysOf((await last()).body)).toEqual(['pageNo', 'pageSize', 'invoiceState']);
    // The total is the sum of the two picked orders: 5 + 199900 = 199905, shown with two decimals
    // as 1999.05.
    expect(records?.list?.[0]).toMatchObject({ invoiceState: 1, invoiceTotalValueShow: '1999.05' });
    expect(
      (await ModelMyMoney.fetchInvoiceApplyList({ pageNo: 1, pageSize: 100 }))?.list?.map((o) => o.orderNo),
    ).toEqual(['DD2026120800002']);
  });

  // One bad field costs the whole page: 1.5 is not rounded, "150" is not turned into a number, and
  // no partial list comes back.
  it.each([
    ['a real amount', { haveInvoice: true, list: [{ orderNo: 'A', canInvoicedMount: 1.5 }] }],
    ['a text amount', { haveInvoice: true, list: [{ orderNo: 'A', canInvoicedMount: '150' }] }],
    ['haveInvoice as text', { haveInvoice: 'true', list: [] }],
  ])('refuses %s', async (_name, data) => {
    await sim.control.script({ method: 'POST', path: '/tavik/v1/order/evaluate/list', code: 200, data });
    expect(await ModelMyMoney.fetchInvoiceApplyList({ pageNo: 1, pageSize: 100 })).toBeNull();
  });
});

describe('ModelMyMoney: addresses', () => {
  it('adds with region ids as text in key order, reads the detail with integer ids, edits by PUT and deletes', async () => {
    const added = await ModelMyMoney.addAdress(address);
    const sent = await last();
    expect(keysOf(sent.body)).toEqual([
      'addresseeName',
      'addresseePhone',
      'zipCode',
      'defaultAddress',
      'provinceId',
      'cityId',
      'countyId',
      'street',
    ]);
    expect(sent.body).toMatchObject({ provinceId: '420000', cityId: '420100', countyId: '420111' });
    const id = added.data?.['addressId'] as number;
    expect(added.code).toBe(200);
    const detail = await ModelMyMoney.fetchAddressDetail(id);
    expect((await last()).url).toBe(`/tavik/v1/userAddress/info?addressId=${id}`);
    // Region ids go out as texts but come back as integers, so a detail cannot be passed to
    // editAdress without converting them.
    expect(detail?.info).toMatchObject({ provinceId: 420000, cityId: 420100, countyId: 420111, province: '湖北省' });
    expect(detail?.info?.addresseeAddress).toBe('湖北省武汉市洪山区光谷大道77号');
    expect(await ModelMyMoney.editAdress({ ...address, street: '光谷大道88号', addressId: id })).toBe('success');
    const put = await last();
    // editAdress puts addressId before the eight address keys, so it must be the first key of the
    // body.
    expect([put.method, keysOf(put.body)[0], put.headers['accept']]).toEqual(['PUT', 'addressId', 'application/json']);
    expect((await ModelMyMoney.fetchAddressList())?.list?.map((a) => a.addresseeAddress)).toEqual([
      '湖北省武汉市洪山区珞喻路1037号',
      '湖北省武汉市洪山区光谷大道88号',
    ]);
    expect(await ModelMyMoney.deleteAddress(id)).toBe('success');
    expect([(await last()).method, (await last()).url]).toEqual([
      'DELETE',
      `/tavik/v1/userAddress/delete?addressId=${id}`,
    ]);
    // The deleted address was sent with defaultAddress 1; once it is gone, the default is address
    // 501.
    expect((await ModelMyMoney.fetchDefaultAdress())?.addressInfo?.addressId).toBe(501);
  });

  it('scopes addresses to their user', async () => {
    // Replaces the session made in beforeEach. Address 501 belongs to the first user, so reading
    // it gives null and deleting it gives the platform's message.
    await signIn(sim, 'surveyor02');
    expect(await ModelMyMoney.fetchAddressDetail(501)).toBeNull();
    expect(await ModelMyMoney.deleteAddress(501)).toBe('地址不存在');
    expect((await ModelMyMoney.fetchAddressList())?.list).toEqual([]);
    // The record itself is there and only its addressInfo is null; a failed call would give
    // undefined here.
    expect((await ModelMyMoney.fetchDefaultAdress())?.addressInfo).toBeNull();
  });
});
