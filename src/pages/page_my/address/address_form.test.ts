/*
 * Pins down the rules of the address form and the region tree its picker is built from. The form
 * cases start from one complete address and change a single part, so a message can be traced to
 * that part. Checks return an object keyed by field, in which a missing key means the field
 * passed. The tree is built from the real area data, which ties the codes used in the address to
 * the names shown for them.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { addressParams, checkAddress, EMPTY_ADDRESS, regionText, type AddressValues } from './address_form';
import { areaOptions } from './area_options';

/**
 * Spread over the empty form, so fields not named here keep their defaults. The street has exactly
 * 5 characters, the shortest that passes.
 */
const good: AddressValues = {
  ...EMPTY_ADDRESS,
  addresseeName: '王飞',
  street: '珞喻路1号',
  addresseePhone: '13800138000',
  zipCode: '430070',
  provinceId: '420000',
  cityId: '420100',
  countyId: '420111',
};

describe('address form checks', () => {
  it('passes a complete address and sends region codes as text', () => {
    // No errors means an empty object, not null or a flag.
    expect(checkAddress(good)).toEqual({});
    expect(addressParams(good)).toEqual({
      addresseeName: '王飞',
      addresseePhone: '13800138000',
      zipCode: '430070',
      defaultAddress: 1,
      provinceId: '420000',
      cityId: '420100',
      countyId: '420111',
      street: '珞喻路1号',
    });
  });

  // Lengths are tested on both sides of each limit: 1 and 2, 50 and 51 for the name. They count
  // UTF-16 units, so a single emoji has length 2 and passes. Blanks are not trimmed: three of them
  // pass as a name, while one at the end of a phone number fails it. A region needs no district,
  // since some cities have none.
  it.each<[string, Partial<AddressValues>, string, string | undefined]>([
    ['empty name', { addresseeName: '' }, 'addresseeName', '请输入收件人姓名'],
    ['1-character name', { addresseeName: '王' }, 'addresseeName', '姓名长度为2-50'],
    ['2-character name', { addresseeName: '王飞' }, 'addresseeName', undefined],
    ['50-character name', { addresseeName: 'a'.repeat(50) }, 'addresseeName', undefined],
    ['51-character name', { addresseeName: 'a'.repeat(51) }, 'addresseeName', '姓名长度为2-50'],
    ['a name of blanks', { addresseeName: '   ' }, 'addresseeName', undefined],
    ['an emoji counted as two', { addresseeName: '😀' }, 'addresseeName', undefined],
    ['no region picked', { provinceId: null, cityId: null, countyId: null }, 'region', '请选择所在地区'],
    ['a region without district', { countyId: null }, 'region', undefined],
    ['empty street', { street: '' }, 'street', '请输入街道地址'],
    ['4-character street', { street: '珞喻路1' }, 'street', '街道地址至少5个字符'],
    ['empty phone', { addresseePhone: '' }, 'addresseePhone', '请输入手机号'],
    ['10 digits', { addresseePhone: '1380013800' }, 'addresseePhone', '请输入正确的手机号'],
    ['12 digits', { addresseePhone: '138001380001' }, 'addresseePhone', '请输入正确的手机号'],
    ['first digit 2', { addresseePhone: '23800138000' }, 'addresseePhone', '请输入正确的手机号'],
    ['a blank in the phone', { addresseePhone: '1380013800 ' }, 'addresseePhone', '请输入正确的手机号'],
    ['empty postcode', { zipCode: '' }, 'zipCode', '请输入邮政编码'],
    ['5 digits', { zipCode: '43007' }, 'zipCode', '请输入正确的邮政编码'],
    ['7 digits', { zipCode: '4300700' }, 'zipCode', '请输入正确的邮政编码'],
    ['a letter', { zipCode: '43007a' }, 'zipCode', '请输入正确的邮政编码'],
  ])('%s', (_name, change, field, message) => {
    // Only the named field is looked at, and undefined in the table stands for no message.
    expect(checkAddress({ ...good, ...change })[field as keyof ReturnType<typeof checkAddress>]).toBe(message);
  });

  it('joins region names with nothing between, a missing district as empty', () => {
    expect(regionText(['湖北省', '武汉市', '洪山区'])).toBe('湖北省武汉市洪山区');
    // A district that was not picked must add nothing, not the word "undefined".
    expect(regionText(['湖北省', '武汉市', undefined])).toBe('湖北省武汉市');
  });
});

describe('area options', () => {
  it('builds 34 provinces with 6-digit codes down to the districts', () => {
    const tree = areaOptions(areaList);
    expect(tree).toHaveLength(34);
    // Codes are looked up as strings; a numeric 420000 would not be found by the strict
    // comparison.
    const hubei = tree.find((p) => p.value === '420000');
    const wuhan = hubei?.children?.find((c) => c.value === '420100');
    expect([hubei?.label, wuhan?.label, wuhan?.children?.find((d) => d.value === '420111')?.label]).toEqual([
      '湖北省',
      '武汉市',
      '洪山区',
    ]);
    // Flattens provinces, cities and districts into one list, so the 6-digit rule is checked on
    // all three levels. The fallbacks cover nodes without children.
    const codes = tree.flatMap((p) => [
      p,
      ...(p.children ?? []),
      ...(p.children ?? []).flatMap((c) => c.children ?? []),
    ]);
    expect(codes.every((o) => /^\d{6}$/.test(String(o.value)))).toBe(true);
  });
});
