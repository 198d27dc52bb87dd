/*
 * These tests fix how the answer envelope and the session records turn JSON into typed objects and
 * back. They cover three kinds of input: a missing body or key, which gives a defined default, a
 * value of the wrong type, which throws, and a complete map, which comes back unchanged. Each case
 * calls `fromJson` on a literal, so no network or shared state is involved and the order of the
 * tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { EntityRequest } from './entity_request';
import { RequestPutEntity } from './request_put_entity';
import { EntityToken } from './entity_token';
import { EntityUser } from './entity_user';

describe('EntityRequest', () => {
  it('no body reads as code 1000 and prints', () => {
    const e = EntityRequest.fromJson(null);
    expect([e.code, e.msg, e.data]).toEqual([1000, null, null]);
    expect(e.toString().startsWith('code: 1000')).toBe(true);
  });

  it('a body without data gives code and message', () => {
    const e = EntityRequest.fromJson({ code: 500, msg: '失败' });
    expect([e.code, e.msg, e.data]).toEqual([500, '失败', null]);
    expect(e.toString()).toBe('code: 500 msg: 失败');
  });

  // Each inner array is one argument list, so `[[]]` passes an empty array as `data`. With code
  // 400 none of these values may throw, because a throw would lose the message.
  it.each([[[]], [''], ['text'], [0], [true]])('a failure code keeps its message whatever data holds (%j)', (data) => {
    const e = EntityRequest.fromJson({ code: 400, msg: '账号或密码错误', data });
    expect([e.code, e.msg, e.data]).toEqual([400, '账号或密码错误', null]);
  });

  // The list in `data` fails here only because the code is 200, where the payload is read; under
  // 400 the same list would be ignored.
  it.each([
    ['code as text', { code: '200' }],
    ['msg as a number', { code: 200, msg: 1 }],
    ['data as a list', { code: 200, data: [1] }],
    ['a list body', [1]],
  ])('%s fails', (_n, body) => expect(() => EntityRequest.fromJson(body)).toThrow());

  it('RequestPutEntity reads msg and code, and no body as code 1000', () => {
    expect(RequestPutEntity.fromJson({ code: 200, msg: 'ok', data: true }).toJson()).toEqual({ msg: 'ok', code: 200 });
    expect(RequestPutEntity.fromJson(null).toJson()).toEqual({ msg: null, code: 1000 });
  });
});

describe('EntityToken', () => {
  it('reads the three keys, ignores others, and fails on wrong types', () => {
    const t = EntityToken.fromJson({ Authorization: 'Bearer a', refresh_token: 'r', expires_in: 5, userInfo: {} });
    expect(t.toJson()).toEqual({ Authorization: 'Bearer a', refresh_token: 'r', expires_in: 5 });
    expect(EntityToken.fromJson({}).toJson()).toEqual({ Authorization: null, refresh_token: null, expires_in: null });
    expect(() => EntityToken.fromJson({ expires_in: '5' })).toThrow();
    // Guards `toString`, so that a token put into a message does not show its header value.
    expect(String(t)).not.toContain('Bearer');
  });
});

describe('EntityUser', () => {
  // Two entries go in and an empty list comes out. The `in` checks matter because a key holding
  // null would differ from an absent one.
  it('keeps only the presence of newsList', () => {
    expect(EntityUser.fromJson({ newsList: [1, 2] }).toJson()['newsList']).toEqual([]);
    expect('newsList' in EntityUser.fromJson({ userName: 'a' }).toJson()).toBe(false);
    expect('newsList' in EntityUser.fromJson({ newsList: null }).toJson()).toBe(false);
  });

  it('writes the keys in order and reads them back', () => {
    const map = {
      newsList: [],
      userToken: 'ut',
      newsNum: 3,
      avatar: 'https://x/a.jpg',
      userName: 'alice',
      serviceNames: ['cloudTrace', 'gls'],
      authentication: true,
    };
    const json = EntityUser.fromJson(map).toJson();
    // `toEqual` ignores key order, so the order is compared separately on the key arrays.
    expect(Object.keys(json)).toEqual(Object.keys(map));
    expect(json).toEqual(map);
  });

  // No conversion is attempted: '3' is not taken as 3, nor 1 as true.
  it.each([
    ['newsNum as text', { newsNum: '3' }],
    ['serviceNames with a number', { serviceNames: ['a', 1] }],
    ['authentication as 1', { authentication: 1 }],
  ])('%s fails', (_n, map) => expect(() => EntityUser.fromJson(map)).toThrow());
});
