/*
 * Runs the unlock routes over HTTP against one simulator shared by the tests here. Each test
 * starts from a reset state with a newly issued token for 'demo', so a decision or download made
 * by one test does not carry over to the next. Writes pass through `put`, which signs in as the
 * named user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from '../server.ts';

let sim: SimHandle;
let auth: string;
beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  auth = sim.ctx.tokens.issue('demo').Authorization;
});

const get = (path: string, headers: Record<string, string> = { authorization: auth }) =>
  fetch(sim.url + path, { headers });
const put = async (path: string, user: string, body: unknown) =>
  (
    await fetch(sim.url + path, {
      method: 'PUT',
      headers: { authorization: sim.ctx.tokens.issue(user).Authorization, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

describe('licence download', () => {
  it('serves the bytes of a known request and 404 for an unknown one', async () => {
    const res = await get('/tavik-flight-control-online/v1/file/download?applyId=101');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('LIC-101');
    expect((await get('/tavik-flight-control-online/v1/file/download?applyId=999')).status).toBe(404);
    // Passing an empty object replaces the default headers, so the request goes out without a
    // token.
    expect((await get('/tavik-flight-control-online/v1/file/download?applyId=101', {})).status).toBe(401);
  });
});

describe('approval', () => {
  const path = '/tavik-flight-control-online/v1/admin/authRequest/approval';
  it('only a reviewer decides, once per request', async () => {
    expect(await put(path, 'surveyor02', { applyId: 104, applyState: 2 })).toMatchObject({ code: 403 });
    expect(await put(path, 'pilot01', { applyId: 104, applyState: 2 })).toMatchObject({ code: 200 });
    // The second decision asks for a different state, which shows that the first one is final and
    // not overwritten.
    expect(await put(path, 'pilot01', { applyId: 104, applyState: 3 })).toMatchObject({ code: 409 });
    const state = (await (await fetch(`${sim.url}/__sim/unlock/state`)).json()).data;
    // The refused 403 and 409 calls must leave no entry behind.
    expect(state.decisions).toEqual([{ applyId: 104, applyState: 2, by: 'pilot01' }]);
  });
});
