/*
 * Starts one simulator for the suite and checks the file download over HTTP: a known request id
 * gives its bytes, an unknown one 404, and a call without a token 401.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from '../server.ts';

let sim: SimHandle;
let auth: string;
beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());
// The token is issued after the reset, so no test relies on one from before it.
beforeEach(() => {
  sim.reset();
  auth = sim.ctx.tokens.issue('demo').Authorization;
});

const get = (path: string, headers: Record<string, string> = { authorization: auth }) =>
  fetch(sim.url + path, { headers });

describe('file download', () => {
  it('serves the bytes of a known request and 404 for an unknown one', async () => {
    const res = await get('/tavik-flight-control-online/v1/file/download?applyId=101');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('LIC-101');
    expect((await get('/tavik-flight-control-online/v1/file/download?applyId=999')).status).toBe(404);
    expect((await get('/tavik-flight-control-online/v1/file/download?applyId=101', {})).status).toBe(401);
  });
});
