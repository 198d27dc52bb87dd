/*
 * Runs the order and account calls against the simulated platform from `withSim` and checks both
 * sides of them: the request that goes out and the value that comes back. Request tests make a
 * call and then read the newest entry of the simulator's log. Answer tests script a reply for a
 * method and path first and then make the call that meets it, so the script has to be awaited
 * before that call. The last test scripts nothing and reads the data the simulator is seeded with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../test/sim_env';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { ModelPosInstance } from './model_pos_instance';
import { ModelPosOrder } from './model_pos_order';

const sim = withSim();

// The token is stored after the reset, so it is the one in place when a test body starts; the
// request table below expects a Bearer header on each call.
beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01'));
});

/**
 * Gives the newest entry only, so read it straight after the call under test: a further request in
 * between would take its place.
 */
const lastCall = async () => {
  const log = await sim.control.log();
  return log[log.length - 1]!;
};

describe('ModelPosOrder requests', () => {
  // Each row holds its call as a function, so nothing is sent until the test body runs, after
  // `beforeEach` has stored the token. URLs are compared as whole strings: parameter order counts,
  // and the commas of the status filter must arrive as %2C.
  it.each([
    [
      'in progress, page 2',
      () => ModelPosOrder.fetchPosToDoOrderList({ pageNo: 2, pageSize: 10 }),
      'GET',
      '/tavik-gls/v1/CORSOrder/list?pageNo=2&pageSize=10&status=waiting%2Ccreating%2Crunning',
    ],
    [
      'done, page 2',
      () => ModelPosOrder.fetchPosArchiveOrderList({ pageNo: 2, pageSize: 10 }),
      'GET',
      '/tavik-gls/v1/CORSOrder/list?pageNo=2&pageSize=10&status=success%2Cerror',
    ],
    [
      'check result',
      () => ModelPosOrder.getCheckPosOrder({ checkId: 'chk-abc123' }),
      'GET',
      '/tavik-gls/v1/CORSOrder/checkList?checkId=chk-abc123&pageNo=0&pageSize=0',
    ],
    ['result address', () => ModelPosOrder.getOrderDownloadUri(57), 'PUT', '/tavik-gls/v1/CORSOrder/download/57'],
    [
      'accounts',
      () => ModelPosInstance.fetchPosInstanceList({ pageNo: 3, pageSize: 10 }),
      'GET',
      '/tavik-gls/v1/CORSAccount/list?pageNo=3&pageSize=10',
    ],
  ])('%s: %s %s', async (_name, call, method, url) => {
    await call();
    const entry = await lastCall();
    expect(entry.method).toBe(method);
    expect(entry.url).toBe(url);
    expect(entry.headers.authorization).toMatch(/^Bearer /);
    // The result address is asked for with a PUT that carries everything in its path, so the
    // logged body must be null.
    if (method === 'PUT') expect(entry.body).toBeNull();
  });

  it('posts the point and the task with the texts as typed and the times as given', async () => {
    const env = await ModelPosOrder.checkPosOrderAvailability({ lat: '30.50', lon: ' 114.30 ' });
    expect(typeof env?.data?.['checkId']).toBe('string');
    // Coordinates travel as strings. Turning '30.50' into a number would send 30.5, and trimming
    // would lose the blanks around 114.30; either change fails here.
    expect((await lastCall()).body).toEqual({ points: [{ latitude: '30.50', longitude: ' 114.30 ' }] });
    const res = await ModelPosOrder.createPosOrder({
      taskName: '监测点',
      lat: '30.50',
      lon: '114.3',
      startAt: '2026-12-27T06:05:00.000Z',
      endAt: '2026-12-27T07:05:00.000Z',
    });
    expect(res).toBe('success');
    const body = (await lastCall()).body as Record<string, unknown>;
    // `toEqual` ignores key order, so the order of the keys is pinned separately; the same line
    // shows that `taskName` is sent as `description`.
    expect(Object.keys(body)).toEqual(['description', 'lat', 'lon', 'startAt', 'endAt']);
    expect(body).toEqual({
      description: '监测点',
      lat: '30.50',
      lon: '114.3',
      startAt: '2026-12-27T06:05:00.000Z',
      endAt: '2026-12-27T07:05:00.000Z',
    });
  });

  it('create: the platform message on another code, null without an answer', async () => {
    await sim.control.script({ method: 'POST', path: '/tavik-gls/v1/CORSOrder/create', code: 500, msg: '余额不足' });
    const args = { taskName: 'a', lat: '30', lon: '114', startAt: 'x', endAt: 'y' };
    expect(await ModelPosOrder.createPosOrder(args)).toBe('余额不足');
    // Status 502 stands for no answer: the envelope then has no message, and `createPosOrder`
    // passes that null on.
    await sim.control.script({ method: 'POST', path: '/tavik-gls/v1/CORSOrder/create', status: 502 });
    expect(await ModelPosOrder.createPosOrder(args)).toBeNull();
    // Success depends on the code alone, so null data with code 200 still gives 'success'.
    await sim.control.script({ method: 'POST', path: '/tavik-gls/v1/CORSOrder/create', code: 200, data: null });
    expect(await ModelPosOrder.createPosOrder(args)).toBe('success');
  });

  it('reads the list record: no list stays null, an empty list stays empty, failures give null', async () => {
    const path = '/tavik-gls/v1/CORSOrder/list';
    // A missing list and an empty one must stay distinct: this answer gives null, the next one
    // gives [].
    await sim.control.script({ method: 'GET', path, code: 200, data: { count: 4 } });
    const noList = await ModelPosOrder.fetchPosToDoOrderList({ pageNo: 1, pageSize: 10 });
    expect(noList?.count).toBe(4);
    expect(noList?.list).toBeNull();
    await sim.control.script({ method: 'GET', path, code: 200, data: { count: 0, list: [] } });
    expect((await ModelPosOrder.fetchPosToDoOrderList({ pageNo: 1, pageSize: 10 }))?.list).toEqual([]);
    await sim.control.script({ method: 'GET', path, code: 401, msg: 'no' });
    expect(await ModelPosOrder.fetchPosToDoOrderList({ pageNo: 1, pageSize: 10 })).toBeNull();
    // A count sent as text makes the record builder throw. `fetchList` doesn't catch that, so the
    // promise rejects, whereas a failure code such as the 401 above gives null.
    await sim.control.script({ method: 'GET', path, code: 200, data: { count: '3' } });
    await expect(ModelPosOrder.fetchPosToDoOrderList({ pageNo: 1, pageSize: 10 })).rejects.toThrow();
  });

  it('the seeded lists split by state, and the account password never enters the record', async () => {
    const todo = await ModelPosOrder.fetchPosToDoOrderList({ pageNo: 1, pageSize: 10 });
    const done = await ModelPosOrder.fetchPosArchiveOrderList({ pageNo: 1, pageSize: 10 });
    // Sets drop order and repeats: each named state must occur at least once and no other may,
    // however many tasks there are.
    expect(new Set(todo?.list?.map((t) => t.status))).toEqual(new Set(['waiting', 'creating', 'running']));
    expect(new Set(done?.list?.map((t) => t.status))).toEqual(new Set(['success', 'error']));
    const accounts = await ModelPosInstance.fetchPosInstanceList({ pageNo: 1, pageSize: 10 });
    // Without this check an empty account list would let the search for the password below pass
    // with nothing to look at.
    expect(accounts?.list?.length).toBeGreaterThan(0);
    const raw = JSON.stringify(accounts) + JSON.stringify(accounts?.list?.map((a) => a.toJson()));
    expect(raw).not.toMatch(/password|Cors#Secret/);
  });
});
