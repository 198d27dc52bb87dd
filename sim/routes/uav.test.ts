/*
 * Tests the drone routes over HTTP against a running simulator, and the route geometry by calling
 * it directly. One server serves all the tests; before each of them the state is reset and a fresh
 * token goes into the shared `auth`, which `get` sends unless told otherwise. No test waits for
 * time to pass: `advance` moves the simulated clock, and the answers from before and after are
 * compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from '../server.ts';
import { SimControl } from '../client.ts';
import { positionOnRoute, TARGET_HIDDEN_S, TARGET_SHOWN_S } from './uav.ts';

let sim: SimHandle;
let control: SimControl;
let auth: string;

beforeAll(async () => {
  sim = await startSim({ quiet: true });
  control = new SimControl(sim.url);
});
afterAll(() => sim.close());
beforeEach(async () => {
  await control.reset();
  auth = sim.ctx.tokens.issue('pilot01').Authorization;
});

type Env = { code: number; msg: string | null; data: Record<string, unknown> | null };
/**
 * The default is read at each call, so a test that assigns `auth` changes the user for its later
 * calls. Null sends no header at all.
 */
async function get(path: string, authorization: string | null = auth) {
  const res = await fetch(sim.url + path, { headers: authorization ? { authorization } : {} });
  return { status: res.status, env: (await res.json()) as Env };
}
const info = async (sn: string) =>
  (await get(`/tavik-cloud-trace/v1/uav/getActualTimeUavInfo?uavSn=${sn}`)).env.data?.info as Record<
    string,
    unknown
  > | null;
const advance = (ms: number) => control.control('POST', 'uav/advance', { ms });

describe('drone routes', () => {
  it('refuses calls without a valid token', async () => {
    for (const path of [
      '/tavik/v1/userUav/list',
      '/tavik-cloud-trace/v1/uav/getActualTimeUavInfo?uavSn=LY-F300-0001',
    ]) {
      expect((await get(path, null)).status).toBe(401);
      expect((await get(path, 'Bearer nope')).status).toBe(401);
    }
  });

  it("does not show another user's drone", async () => {
    auth = sim.ctx.tokens.issue('surveyor02').Authorization;
    expect((await get('/tavik/v1/userUav/list')).env.data).toEqual({ list: [] });
    expect((await get('/tavik-cloud-trace/v1/uav/getActualTimeUavInfo?uavSn=LY-F300-0001')).env.code).toBe(500);
  });

  it('moves a flying drone over time, turning it and draining its battery', async () => {
    const a = await info('LY-F300-0001');
    // The voltage falls by 1 V in 600 s and is shown with one decimal, so 60 s is just enough to
    // change the text by 0.1 V.
    await advance(60_000);
    const b = await info('LY-F300-0001');
    expect([a?.lat, a?.lon]).not.toEqual([b?.lat, b?.lon]);
    expect(b?.yaw).toBeGreaterThanOrEqual(0);
    expect(b?.yaw).toBeLessThan(360);
    expect(parseFloat(String(b?.mainBatteryV))).toBeLessThan(parseFloat(String(a?.mainBatteryV)));
    expect(b?.renewTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('shows the target for a while and then hides it', async () => {
    // Relies on the reset: the target is in its shown phase only while the elapsed time is near 0.
    expect((await info('LY-F300-0001'))?.trackToLat).toEqual(expect.any(Number));
    // Goes to 21 s, inside the hidden phase from 20 to 30 s. The later 10 s lead to 31 s, one
    // second into the next shown phase; the extra second keeps both readings off the boundary.
    await advance(TARGET_SHOWN_S * 1000 + 1000);
    const hidden = await info('LY-F300-0001');
    expect(hidden?.trackToLat).toBeNull();
    expect(hidden?.trackToLon).toBeNull();
    await advance(TARGET_HIDDEN_S * 1000);
    expect((await info('LY-F300-0001'))?.trackToLat).toEqual(expect.any(Number));
  });

  it('keeps grounded drones still, and gives a trace only for the flying one', async () => {
    const a = await info('LY-M6-0003');
    await advance(30_000);
    expect(await info('LY-M6-0003')).toMatchObject({ lat: a?.lat, lon: a?.lon, state: 3, trackToLat: null });
    const trace = (sn: string) =>
      get(`/tavik-cloud-trace/v1/uavTrace/list?uavSn=${sn}&collectionName=uav_trace&type=1`);
    const flying = (await trace('LY-F300-0001')).env.data?.list as unknown[];
    // At one point every 2 s this needs at least 600 s of flight. The clock has moved only about
    // 30 s, so the rest comes from the time the drone had flown before the start.
    expect(flying.length).toBeGreaterThan(300);
    expect((await trace('LY-M6-0003')).env.data).toEqual({ list: [] });
  });

  it('follows the closed route leg by leg', () => {
    // One leg is about 1112 m north, and the closed route flies it back south. At 10 m/s, 120 s
    // make 1200 m, which is some 88 m into the return leg, hence waypoint 0 and a heading of 180.
    const route: [number, number][] = [
      [30, 114],
      [30.01, 114],
    ];
    const start = positionOnRoute(route, 10, 0);
    expect(start).toMatchObject({ lat: 30, lon: 114, toIndex: 1 });
    expect(start.yaw).toBeCloseTo(0, 5);
    const back = positionOnRoute(route, 10, 120);
    expect(back.toIndex).toBe(0);
    expect(back.yaw).toBeCloseTo(180, 5);
  });
});
