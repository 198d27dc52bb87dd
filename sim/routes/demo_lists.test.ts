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

describe('order list', () => {
  it('pages the orders of one state with the total count', async () => {
    const pages = [];
    for (const pageNo of [1, 2, 3]) {
      const env = await (await get(`/tavik/v1/order/list?pageNo=${pageNo}&pageSize=10&orderState=2`)).json();
      pages.push(env.data);
    }
    expect(pages.map((d) => d.count)).toEqual([23, 23, 23]);
    expect(pages.map((d) => d.list.length)).toEqual([10, 10, 3]);
    const numbers = pages.flatMap((d) => d.list.map((r: { orderNo: string }) => r.orderNo));
    expect(new Set(numbers).size).toBe(23);
    expect(pages[0].list[0]).toMatchObject({ orderState: 2, orderType: 1, serviceName: expect.any(String) });
  });

  it('refuses a call without a valid token', async () => {
    const res = await get('/tavik/v1/order/list?pageNo=1&pageSize=10&orderState=1', {});
    expect(res.status).toBe(401);
  });

  it('answers code 400 for a bad page number', async () => {
    const env = await (await get('/tavik/v1/order/list?pageNo=0&pageSize=10&orderState=1')).json();
    expect(env.code).toBe(400);
  });
});

describe('file download', () => {
  it('serves the bytes of a known request and 404 for an unknown one', async () => {
    const res = await get('/tavik-flight-control-online/v1/file/download?applyId=101');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('LIC-101');
    expect((await get('/tavik-flight-control-online/v1/file/download?applyId=999')).status).toBe(404);
    expect((await get('/tavik-flight-control-online/v1/file/download?applyId=101', {})).status).toBe(401);
  });
});
