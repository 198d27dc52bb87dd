/*
 * Checks the drone fetches of `ModalPageUav` and the state labels and colours of `UavState`. The
 * fetches first run on the simulator's own data, then on queued answers that fail or are
 * malformed. The line drawn throughout is that an answer without code 200 gives null, while a
 * code-200 answer with bad data rejects. The `fetches` table lets both rules run over the same set
 * of calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import type { JsonMap } from '../../util/json_readers';
import { UavState } from '../../constant/uav_state';
import { ModalPageUav } from './modal_uav';

const sim = withSim();

const FLYING = 'LY-F300-0001';
const LIST = '/tavik/v1/userUav/list';
const IMG = '/tavik-cloud-trace/v1/uav/getIndexUavImage';
const UAV = '/tavik-cloud-trace/v1/uav/getActualTimeUavInfo';
const DEVICE = '/tavik-cloud-trace/v1/device/getActualTimeDeviceInfo';
const TRACE = '/tavik-cloud-trace/v1/uavTrace/list';

beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
});

/**
 * Each call is wrapped in a function, so nothing is sent while the table is built; the request
 * leaves only after the sign-in and after the test has queued its answer.
 */
const fetches: [string, string, () => Promise<unknown>][] = [
  ['fetchCurrentUserUavList', LIST, () => ModalPageUav.fetchCurrentUserUavList()],
  ['fetchIndexUavImg', IMG, () => ModalPageUav.fetchIndexUavImg()],
  ['fetchCurUavMsg', UAV, () => ModalPageUav.fetchCurUavMsg({ uavSn: FLYING })],
  ['fetchKesto60Msg', DEVICE, () => ModalPageUav.fetchKesto60Msg({ uavSn: FLYING })],
  [
    'fetchUavTraceList',
    TRACE,
    () => ModalPageUav.fetchUavTraceList({ collectionName: 'uav_trace', type: 1, uavSn: FLYING }),
  ],
];

describe('ModalPageUav against the platform', () => {
  it('reads the drone list, one drone in each state', async () => {
    const list = (await ModalPageUav.fetchCurrentUserUavList())?.list ?? [];
    // States 0 and 5 share one label, so the label alone does not give the state back.
    expect(list.map((d) => [d.uavSn, d.state, UavState.labelOf(d.state)])).toEqual([
      ['LY-F300-0001', 1, '飞行中'],
      ['LY-F300-0002', 2, '断开'],
      ['LY-M6-0003', 3, '异常'],
      ['LY-M6-0004', 4, '维修'],
      ['LY-V20-0005', 0, '地面'],
      ['LY-V20-0006', 5, '地面'],
    ]);
    expect(list[0]).toMatchObject({ uavTypeName: '澜岳F300', expiryTime: '2027-06-30 23:59:59', correlationId: 3001 });
    expect((await ModalPageUav.fetchIndexUavImg())?.image).toMatch(/^http:\/\/.+\.svg$/);
  });

  it('reads live drone and device records and the trace of a flying drone', async () => {
    const drone = (await ModalPageUav.fetchCurUavMsg({ uavSn: FLYING }))?.info;
    const device = (await ModalPageUav.fetchKesto60Msg({ uavSn: FLYING }))?.info;
    const trace = (await ModalPageUav.fetchUavTraceList({ collectionName: 'uav_trace', type: 1, uavSn: FLYING }))?.list;
    expect(drone).toMatchObject({ uavSn: FLYING, state: 1, uavTypeName: '澜岳F300' });
    expect(typeof drone?.lat).toBe('number');
    expect(typeof drone?.yaw).toBe('number');
    // Counting the keys catches a field that `toJson` gains or loses, even one that no other check
    // names.
    expect(Object.keys(drone?.toJson() ?? {})).toHaveLength(23);
    expect(device).toMatchObject({ sn: 'K60-7781' });
    expect(trace?.length).toBeGreaterThan(100);
    expect(trace?.[0]).toMatchObject({ lat: 30.5052, lon: 114.4081 });
  });

  it('percent-encodes query values and writes the type in decimal', async () => {
    // Every special character here would spoil a raw query: unescaped, `&c=d/é` would arrive as a
    // separate parameter `c` and the serial would end at "A B".
    const odd = 'A B&c=d/é';
    await ModalPageUav.fetchCurUavMsg({ uavSn: odd });
    await ModalPageUav.fetchKesto60Msg({ uavSn: odd });
    await ModalPageUav.fetchUavTraceList({ collectionName: 'uav_trace', type: 1, uavSn: odd });
    // The whole log is compared, so this also shows that each fetch sends exactly one request.
    const urls = (await sim.control.log()).map((e) => e.url);
    const enc = encodeURIComponent(odd);
    expect(urls).toEqual([
      `${UAV}?uavSn=${enc}`,
      `${DEVICE}?uavSn=${enc}`,
      `${TRACE}?uavSn=${enc}&collectionName=uav_trace&type=1`,
    ]);
  });

  it('gives a device record without info for a drone that has no device', async () => {
    const data = await ModalPageUav.fetchKesto60Msg({ uavSn: 'LY-M6-0004' });
    // A drone without a device is not a failure: the data record exists and only its `info` is
    // null. A null result would mean that the platform did not answer with code 200.
    expect(data).not.toBeNull();
    expect(data?.info).toBeNull();
    expect(data?.toJson()).toEqual({});
  });
});

describe.each(fetches)('%s', (_name, path, run) => {
  // The last two rows carry data of the wrong shape under a failure code. They still give null, so
  // the code has to be judged before the data is looked at.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a failure code', { code: 500, msg: '无人机不存在' }],
    ['an unreadable body', { body: '<html>', contentType: 'application/json' }],
    ['a failure code with a list as data', { code: 400, msg: '无权限', data: [] }],
    ['a failure code with text as data', { code: 500, msg: '失败', data: 'text' }],
  ])('gives null for %s', async (_case, answer) => {
    await sim.control.script({ method: 'GET', path, ...answer });
    await expect(run()).resolves.toBeNull();
  });

  // One malformed answer serves all five fetches because each reads its own key: the picture fetch
  // stumbles over `image: 5`, the list fetches over `list: 'x'`, the live ones over `info: 'x'`.
  // Null data under code 200 rejects as well and is not taken for a failed call.
  it.each([
    ['no data', { data: null }],
    ['a wrong type', { data: { list: 'x', info: 'x', image: 5 } }],
  ])('rejects a code-200 answer with %s', async (_case, answer) => {
    await sim.control.script({ method: 'GET', path, code: 200, ...answer });
    await expect(run()).rejects.toThrow();
  });
});

describe('record edge cases', () => {
  it.each([
    [LIST, () => ModalPageUav.fetchCurrentUserUavList()],
    [TRACE, () => ModalPageUav.fetchUavTraceList({ collectionName: 'uav_trace', type: 1, uavSn: FLYING })],
  ])('%s: an empty list stays empty, a missing list stays missing', async (path, run) => {
    // Both answers are for the same path and are used in order, so the first `run` sees the empty
    // list and the second sees no list.
    await sim.control.script(
      { method: 'GET', path, code: 200, data: { list: [] } },
      { method: 'GET', path, code: 200, data: {} },
    );
    expect((await run())?.list).toEqual([]);
    const missing = await run();
    expect(missing?.list).toBeNull();
    expect(missing?.toJson()).toEqual({});
  });

  it.each([
    ['info null', { info: null }],
    ['info missing', {}],
  ])('a drone answer with %s gives a record without info', async (_c, data) => {
    await sim.control.script({ method: 'GET', path: UAV, code: 200, data });
    const got = await ModalPageUav.fetchCurUavMsg({ uavSn: FLYING });
    expect(got).not.toBeNull();
    expect(got?.info).toBeNull();
  });

  // Values are not converted: the text '30.5' is no number, 1.5 is no whole state, 7 is no text,
  // and an array does not pass as a map even though its `typeof` is also "object".
  it.each([[{ info: { lat: '30.5' } }], [{ info: { state: 1.5 } }], [{ info: { uavSn: 7 } }], [{ info: [] }]])(
    'rejects drone info %j',
    async (data) => {
      await sim.control.script({ method: 'GET', path: UAV, code: 200, data });
      await expect(ModalPageUav.fetchCurUavMsg({ uavSn: FLYING })).rejects.toThrow();
    },
  );

  it('rejects a list with a non-map element', async () => {
    // The first element is valid, so it is the 3 that causes the rejection. One bad element fails
    // the whole list and is not skipped.
    await sim.control.script({ method: 'GET', path: LIST, code: 200, data: { list: [{ uavSn: 'a' }, 3] } });
    await expect(ModalPageUav.fetchCurrentUserUavList()).rejects.toThrow();
  });
});

describe('UavState', () => {
  // Ground is the fallback for 0, 5 and null. State 4 shares its colour but keeps its own label,
  // so colour does not tell the two apart. Only state 1 counts as flying.
  it.each([
    [1, '飞行中', '#08e500', true],
    [2, '断开', '#ff770e', false],
    [3, '异常', '#ff0000', false],
    [4, '维修', '#398bee', false],
    [0, '地面', '#398bee', false],
    [5, '地面', '#398bee', false],
    [null, '地面', '#398bee', false],
  ])('state %s is %s in %s', (state, label, color, flying) => {
    expect([UavState.labelOf(state), UavState.colorOf(state), UavState.isFlying(state)]).toEqual([
      label,
      color,
      flying,
    ]);
  });
});
