/*
 * Checks that the basic user record survives a round trip through JSON, fills gaps with null and
 * rejects values of the wrong type. All cases start from `fromJson`, and two of them build on the
 * shared `full` map.
 */
import { describe, expect, it } from 'vitest';
import { EntityUserBasicInfo } from './entity_user_basic_info';

/**
 * The values differ from each other, so two fields exchanged in the positional constructor call
 * would show up in the comparison.
 */
const full = {
  userId: 7,
  userName: 'pilot01',
  nickName: '小王',
  userToken: 'ut-7',
  cellPhone: '13800138000',
  avatar: 'https://img.example/a.png',
  mailboxNumber: 'a@b.cn',
  realName: '王五',
  userAuth: 1,
  enterpriseAuth: 0,
};

describe('EntityUserBasicInfo', () => {
  it('gives back all ten fields, in order, through toJson and fromJson', () => {
    const json = EntityUserBasicInfo.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(EntityUserBasicInfo.fromJson(json)).toEqual(EntityUserBasicInfo.fromJson(full));
    expect(json).toEqual(full);
  });

  it('leaves missing keys null', () => {
    const info = EntityUserBasicInfo.fromJson({ userName: 'x' });
    expect(info.userId).toBeNull();
    expect(info.toJson().realName).toBeNull();
  });

  it.each([
    ['userId', '7'],
    ['userAuth', 1.5],
    ['cellPhone', 13800138000],
  ])('refuses %s of the wrong type', (key, value) => {
    // The bracketed key comes after the spread and replaces that one entry, leaving the other nine
    // valid, so the throw can only come from the field under test.
    expect(() => EntityUserBasicInfo.fromJson({ ...full, [key]: value })).toThrow();
  });
});
