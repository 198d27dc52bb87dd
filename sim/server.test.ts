/*
 * Starts one simulator in this process on a free port and calls it over real HTTP, checking the
 * envelope, the request log, scripted answers, a hung call and CORS headers. All tests share that
 * server, and a reset runs before each one so that no log entries or queued scripts carry over.
 * Scripts are queued through the control client, then plain `fetch` plays the part of the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from './server.ts';
import { SimControl } from './client.ts';

let sim: SimHandle;
let control: SimControl;

beforeAll(async () => {
  sim = await startSim({ quiet: true });
  control = new SimControl(sim.url);
});
afterAll(() => sim.close());
beforeEach(() => control.reset());

describe('simulated platform', () => {
  it('answers the envelope and logs the call', async () => {
    const res = await fetch(`${sim.url}/tavik/v1/app/ping?x=1`);
    const body = (await res.json()) as { code: number; data: { name: string } };
    expect(body.code).toBe(200);
    expect(body.data.name).toBe('澜岳云');
    const log = await control.log();
    // The list can be exact because control calls are answered before logging, so the log holds
    // the ping alone.
    expect(log.map((e) => e.url)).toEqual(['/tavik/v1/app/ping?x=1']);
  });

  it('plays scripted answers in order, then the real one', async () => {
    await control.script(
      { method: 'GET', path: '/tavik/v1/app/ping', status: 500 },
      { method: 'GET', path: '/tavik/v1/app/ping', code: 400, msg: 'no' },
      { method: 'GET', path: '/tavik/v1/app/ping', body: '<html>', contentType: 'text/html' },
    );
    const url = `${sim.url}/tavik/v1/app/ping`;
    const a = await fetch(url);
    expect(a.status).toBe(500);
    const b = (await (await fetch(url)).json()) as { code: number; msg: string };
    expect(b).toMatchObject({ code: 400, msg: 'no' });
    const c = await fetch(url);
    expect(c.headers.get('content-type')).toBe('text/html');
    expect(await c.text()).toBe('<html>');
    // Each script served one call, so the queue is empty and the fourth request reaches the route.
    const d = (await (await fetch(url)).json()) as { code: number };
    expect(d.code).toBe(200);
  });

  it('holds a hung answer open until the client gives up', async () => {
    await control.script({ method: 'GET', path: '/tavik/v1/app/ping', hang: true });
    const ctrl = new AbortController();
    const t = setTimeout(() => ctrl.abort(), 200);
    // The server never ends this response, so the rejection can come only from the abort at 200
    // ms.
    await expect(fetch(`${sim.url}/tavik/v1/app/ping`, { signal: ctrl.signal })).rejects.toThrow();
    clearTimeout(t);
  });

  it('sends CORS headers for a loopback origin only', async () => {
    const pre = await fetch(`${sim.url}/tavik/v1/app/ping`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const other = await fetch(`${sim.url}/tavik/v1/app/ping`, { headers: { origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
