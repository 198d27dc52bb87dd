/*
 * Checks the `ModalPageUav` calls for managing a drone: its totals, flight records and pilots, the
 * lookup by serial number, and the approve, remove and join requests. Reading and writing calls
 * are tested apart because they treat a failure code differently: a read gives null, while a write
 * hands over `code` and `msg` so that the refusal can be shown. The last tests script nothing and
 * let the simulator apply its own permissions and state, so the order of their calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../../test/sim_env';
import { signInAtSim } from '../../test/sim_sign_in';
import { ModalPageUav } from './modal_uav';

const sim = withSim();

const INFO = '/tavik-cloud-trace/v1/uav/info';
const RECORDS = '/tavik-cloud-trace/v1/flightRecord/list';
const USERS = '/tavik/v1/userUav/uavUser/list';
const APPROVAL = '/tavik/v1/userUav/approval';
const REMOVE = '/tavik/v1/userUav/removeUser';
const BASIC = '/tavik-cloud-trace/v1/uav/getBasicUavInfo';
const ADD = '/tavik/v1/userUav/add';
const FLYING = 'LY-F300-0001';

/**
 * Also called in the middle of a test to change the user, so that later requests are sent under
 * another account.
 */
const signIn = (user: string) => signInAtSim(sim, user);

beforeEach(() => signIn('pilot01'));

/**
 * Holds only the reading calls, since the tests that run over it expect null for a failure code.
 */
const reads: [string, string, () => Promise<unknown>][] = [
  ['fetchCurUavInfo', INFO, () => ModalPageUav.fetchCurUavInfo({ uavSn: FLYING })],
  [
    'fetchFlighEecordList',
    RECORDS,
    () => ModalPageUav.fetchFlighEecordList({ uavSn: FLYING, pageNo: 1, pageSize: 20 }),
  ],
  [
    'fetchUserUavList',
    USERS,
    () => ModalPageUav.fetchUserUavList({ uavSn: FLYING, pageNo: 1, pageSize: 10, relationState: 2 }),
  ],
  ['fetchUavInfo', BASIC, () => ModalPageUav.fetchUavInfo({ uavSn: FLYING })],
];

describe('drone management fetches', () => {
  it('send the exact paths, queries and bodies', async () => {
    const odd = 'A &=#无人机';
    const enc = encodeURIComponent(odd);
    // The expected URLs below are built with the same `encodeURIComponent`, so its result is
    // pinned here once as plain text: a space becomes %20 and not "+", `#` becomes %23 instead of
    // starting a fragment, and each Chinese character becomes three UTF-8 bytes.
    expect(enc).toBe('A%20%26%3D%23%E6%97%A0%E4%BA%BA%E6%9C%BA');
    await ModalPageUav.fetchCurUavInfo({ uavSn: odd });
    await ModalPageUav.fetchFlighEecordList({ uavSn: odd, pageNo: 1, pageSize: 20 });
    await ModalPageUav.fetchUserUavList({ uavSn: odd, pageNo: 1, pageSize: 10, relationState: 1 });
    await ModalPageUav.fetchApproval({ correlationId: 5005, relationState: -1 });
    await ModalPageUav.fetchRemoveFlyer({ correlationId: 42 });
    await ModalPageUav.fetchUavInfo({ uavSn: odd });
    await ModalPageUav.fetchApplyJoin({ uavSn: odd });
    const log = await sim.control.log();
    // The approval URL has no query, because its values travel in the JSON body, whereas the
    // removal puts its id in the query and sends no body.
    expect(log.map((e) => `${e.method} ${e.url}`)).toEqual([
      `GET ${INFO}?uavSn=${enc}`,
      `GET ${RECORDS}?uavSn=${enc}&pageNo=1&pageSize=20`,
      `GET ${USERS}?uavSn=${enc}&pageNo=1&pageSize=10&relationState=1`,
      `PUT ${APPROVAL}`,
      `DELETE ${REMOVE}?correlationId=42`,
      `GET ${BASIC}?uavSn=${enc}`,
      `GET ${ADD}?uavSn=${enc}`,
    ]);
    // The platform saw the serial whole, as one value.
    expect(new URL(log[0]!.url, 'http://x').searchParams.getAll('uavSn')).toEqual([odd]);
    // The indexes follow the order of the calls above: 3 is the approval and 4 the removal. Moving
    // or adding a call before them means changing these numbers.
    const put = log[3]!;
    expect(put.body).toEqual({ correlationId: 5005, relationState: -1 });
    expect(put.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(put.headers['accept']).toBe('application/json');
    expect(put.headers['authorization']).toMatch(/^Bearer /);
    expect(log[4]!.body).toBeNull();
    // A request without a body may leave out `content-length` or send it as 0; both are accepted.
    expect(log[4]!.headers['content-length'] ?? '0').toBe('0');
  });

  it('read the records of a 200 answer', async () => {
    const info = (await ModalPageUav.fetchCurUavInfo({ uavSn: FLYING }))?.info;
    // The whole record is compared, so an extra key fails the test. Only the picture address is
    // matched by pattern, which leaves its host and port open.
    expect(info?.toJson()).toEqual({
      totalTime: '86.5h',
      uavSn: FLYING,
      totalCount: 25,
      totalMileage: '1208.6km',
      activationTime: '2年3个月',
      uavImg: expect.stringMatching(/^http:.+\.svg$/) as unknown,
      uavTypeName: '澜岳F300',
      state: 1,
    });
    const records = await ModalPageUav.fetchFlighEecordList({ uavSn: FLYING, pageNo: 1, pageSize: 20 });
    // The total is 25, but the page holds the 20 records asked for.
    expect(records?.count).toBe(25);
    expect(records?.list).toHaveLength(20);
    const users = await ModalPageUav.fetchUserUavList({ uavSn: FLYING, pageNo: 1, pageSize: 10, relationState: 2 });
    // A null company name and an empty one stay different; neither is turned into the other.
    expect(users?.list?.map((u) => [u.userName, u.authState, u.companyName])).toEqual([
      ['pilot01', 1, '澜岳科技（武汉）有限公司'],
      ['王芳', 0, '华中航测有限公司'],
      ['赵磊', 0, null],
      ['陈静', 0, ''],
    ]);
    const basic = (await ModalPageUav.fetchUavInfo({ uavSn: 'LY-T9-0101' }))?.info;
    expect([basic?.binding, basic?.companyText, basic?.uavSn]).toEqual([0, '2046', 'LY-T9-0101']);
  });

  it('keep three list items in order, an empty list empty and a missing list or info missing', async () => {
    const three = [1, 2, 3].map((recordId) => ({ recordId, createdAt: `t${recordId}` }));
    // Answers are matched by path, and the two for `RECORDS` are used in order: three items first,
    // then the empty list.
    await sim.control.script(
      { method: 'GET', path: RECORDS, code: 200, data: { count: 3, list: three } },
      { method: 'GET', path: RECORDS, code: 200, data: { count: 0, list: [] } },
      { method: 'GET', path: USERS, code: 200, data: { count: 7 } },
      { method: 'GET', path: INFO, code: 200, data: { info: null } },
      { method: 'GET', path: BASIC, code: 200, data: {} },
    );
    const run = () => ModalPageUav.fetchFlighEecordList({ uavSn: FLYING, pageNo: 1, pageSize: 20 });
    expect((await run())?.list?.map((r) => r.recordId)).toEqual([1, 2, 3]);
    expect((await run())?.list).toEqual([]);
    const users = await ModalPageUav.fetchUserUavList({ uavSn: FLYING, pageNo: 1, pageSize: 10, relationState: 2 });
    // `count` is read independently of `list`: 7 is kept although no list was sent.
    expect([users?.count, users?.list]).toEqual([7, null]);
    // An `info` sent as null and one left out, as in the next check, both read as null.
    expect((await ModalPageUav.fetchCurUavInfo({ uavSn: FLYING }))?.info).toBeNull();
    expect((await ModalPageUav.fetchUavInfo({ uavSn: FLYING }))?.info).toBeNull();
  });

  it('reads companyName of the lookup as any JSON value, and the other keys strictly', async () => {
    // `companyName` may be any JSON value: null shows as the placeholder text and an object as its
    // JSON. `binding` is strict, so the text '1' is refused, and the error has to name the key.
    await sim.control.script(
      { method: 'GET', path: BASIC, code: 200, data: { info: { companyName: null, binding: 1 } } },
      { method: 'GET', path: BASIC, code: 200, data: { info: { companyName: { a: 1 } } } },
      { method: 'GET', path: BASIC, code: 200, data: { info: { binding: '1' } } },
    );
    const run = () => ModalPageUav.fetchUavInfo({ uavSn: FLYING });
    expect((await run())?.info?.companyText).toBe('暂无');
    expect((await run())?.info?.companyText).toBe('{"a":1}');
    await expect(run()).rejects.toThrow(/binding/);
  });
});

describe.each(reads)('%s', (_name, path, run) => {
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a failure code', { code: 500, msg: '无人机不存在' }],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }],
  ])('gives null for %s', async (_case, answer) => {
    await sim.control.script({ method: 'GET', path, ...answer });
    await expect(run()).resolves.toBeNull();
  });

  it('rejects a code-200 answer with a wrong type', async () => {
    // One answer carries a wrong type for each of the four fetches: `totalCount` for the totals,
    // `binding` for the lookup, and `recordId` and `correlationId` in the list for the flight
    // records and the users.
    await sim.control.script({
      method: 'GET',
      path,
      code: 200,
      data: { info: { totalCount: '3', binding: '0' }, list: [{ recordId: 'x', correlationId: 'x' }] },
    });
    await expect(run()).rejects.toThrow();
  });
});

describe('writing calls', () => {
  // The method is part of each row because a queued answer is matched by method as well as path.
  // Joining is sent as a GET although it changes state.
  const writes: [string, string, string, () => Promise<unknown>][] = [
    ['fetchApproval', 'PUT', APPROVAL, () => ModalPageUav.fetchApproval({ correlationId: 5005, relationState: 2 })],
    ['fetchRemoveFlyer', 'DELETE', REMOVE, () => ModalPageUav.fetchRemoveFlyer({ correlationId: 5002 })],
    ['fetchApplyJoin', 'GET', ADD, () => ModalPageUav.fetchApplyJoin({ uavSn: 'LY-T9-0101' })],
  ];

  it.each(writes)('%s hands over code and msg, and nothing when no answer came', async (_n, method, path, run) => {
    // The four answers are used in order by the four runs below. A text under `data` does no harm,
    // as the code is still read. An HTTP 502 and an empty body both count as no answer and give
    // null.
    await sim.control.script(
      { method, path, code: 500, msg: '稍后再试' },
      { method, path, code: 200, msg: 'success', data: 'not an object' },
      { method, path, status: 502 },
      { method, path, body: '', contentType: 'application/json' },
    );
    expect(await run()).toMatchObject({ code: 500, msg: '稍后再试' });
    expect(await run()).toMatchObject({ code: 200 });
    expect(await run()).toBeNull();
    expect(await run()).toBeNull();
  });

  it('the platform lets only the administrator decide and remove', async () => {
    // The refusals come first, while both requests are still pending, so the decisions made
    // further down also show that a refused attempt changed nothing.
    await signIn('surveyor02');
    // surveyor02 is no pilot of the drone yet: the refusals carry a message.
    expect(await ModalPageUav.fetchApproval({ correlationId: 5006, relationState: 2 })).toMatchObject({
      code: 403,
      msg: '无权限操作，仅管理员可审核',
    });
    await signIn('pilot01');
    // pilot01 is a plain pilot of LY-V20-0006, whose administrator is 李强.
    expect((await ModalPageUav.fetchApproval({ correlationId: 5063, relationState: -1 }))?.code).toBe(403);
    expect((await ModalPageUav.fetchRemoveFlyer({ correlationId: 5061 }))?.code).toBe(403);

    // pilot01 administers this drone, so the decisions now pass. The administrator's own entry,
    // 5001, still cannot be removed, and the reason comes back in `msg`.
    expect((await ModalPageUav.fetchApproval({ correlationId: 5005, relationState: 2 }))?.code).toBe(200);
    expect((await ModalPageUav.fetchApproval({ correlationId: 5006, relationState: -1 }))?.code).toBe(200);
    expect((await ModalPageUav.fetchRemoveFlyer({ correlationId: 5001 }))?.msg).toBe('不能移除管理员');
    expect((await ModalPageUav.fetchRemoveFlyer({ correlationId: 5003 }))?.code).toBe(200);
    const names = async (relationState: number) =>
      (await ModalPageUav.fetchUserUavList({ uavSn: FLYING, pageNo: 1, pageSize: 10, relationState }))?.list?.map(
        (u) => u.userName,
      );
    // The drone began with four joined users; removing 5003 and approving 5005 gives 4 - 1 + 1 =
    // 4, with the approved user last. Both pending requests have been decided, so the pending list
    // is empty.
    expect(await names(2)).toEqual(['pilot01', '王芳', '陈静', 'surveyor02']);
    expect(await names(1)).toEqual([]);
  });

  it('a join request makes the drone pending for its user', async () => {
    // Follows `binding` for one drone: 0 before the request and 2 once it is pending, when a
    // second request is refused with code 500. A drone the user already belongs to reads 1, and an
    // unknown serial gives null instead of a record.
    expect((await ModalPageUav.fetchUavInfo({ uavSn: 'LY-T9-0101' }))?.info?.binding).toBe(0);
    expect((await ModalPageUav.fetchApplyJoin({ uavSn: 'LY-T9-0101' }))?.code).toBe(200);
    expect((await ModalPageUav.fetchUavInfo({ uavSn: 'LY-T9-0101' }))?.info?.binding).toBe(2);
    expect((await ModalPageUav.fetchApplyJoin({ uavSn: 'LY-T9-0101' }))?.code).toBe(500);
    expect((await ModalPageUav.fetchUavInfo({ uavSn: FLYING }))?.info?.binding).toBe(1);
    expect(await ModalPageUav.fetchUavInfo({ uavSn: 'nope' })).toBeNull();
  });
});
