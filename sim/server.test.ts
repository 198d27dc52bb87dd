/*
 * Runs the simulated platform in process and checks it over real HTTP: the answer envelope,
 * scripted answers, CORS headers and the bounds of the request log. One server serves the whole
 * run and is wiped before each test, so the tests depend on running one after another. They steer
 * it through the control client and call platform paths with plain fetch. Control calls are
 * answered before logging, which is why exact comparisons of the log hold.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from './server.ts';
import { SimControl } from './client.ts';
import { LOG_BODY_BYTES, LOG_MAX_BYTES, LOG_MAX_ENTRIES, LOG_PREFIX_BYTES } from './core/request_log.ts';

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
    expect(log.map((e) => e.url)).toEqual(['/tavik/v1/app/ping?x=1']);
  });

  it('plays scripted answers in order, then the real one', async () => {
    // With no `times`, each entry answers one call, so the fourth call finds the queue empty and
    // reaches the route. The second entry sets no HTTP status: it arrives as 200 with code 400 in
    // the envelope.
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
    const d = (await (await fetch(url)).json()) as { code: number };
    expect(d.code).toBe(200);
  });

  it('holds a hung answer open until the client gives up', async () => {
    await control.script({ method: 'GET', path: '/tavik/v1/app/ping', hang: true });
    const ctrl = new AbortController();
    // The server leaves this answer open, so the abort after 200 ms is what makes the fetch
    // reject.
    const t = setTimeout(() => ctrl.abort(), 200);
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

/**
 * Without `type` the header is left to fetch, which must write the multipart boundary itself for a
 * FormData body.
 */
const post = (path: string, body: BodyInit, type?: string) =>
  fetch(`${sim.url}${path}`, { method: 'POST', headers: type ? { 'content-type': type } : {}, body });

describe('the request log', () => {
  it('keeps ordinary bodies and upload fields whole, and of a larger body its size and start', async () => {
    const form = new FormData();
    form.append('remark', 'hello');
    form.append('file', new Blob([Buffer.alloc(LOG_BODY_BYTES * 3, 1)]), 'a.png');
    // The JSON wrapper adds 11 characters, which puts this body just over LOG_BODY_BYTES. It is
    // plain ASCII, so its string length equals its byte size.
    const large = JSON.stringify({ text: 'x'.repeat(LOG_BODY_BYTES) });
    await post('/small', JSON.stringify({ a: [1, 2] }), 'application/json');
    await post('/form', form);
    await post('/large', large, 'application/json');
    const [small, upload, cut] = await control.log();
    expect(small).toMatchObject({ body: { a: [1, 2] }, bodySize: 11 });
    expect(small).not.toHaveProperty('bodyCut');
    expect(upload!.body).toEqual({
      remark: 'hello',
      files: [{ field: 'file', filename: 'a.png', size: LOG_BODY_BYTES * 3 }],
    });
    expect(cut).toMatchObject({ body: large.slice(0, LOG_PREFIX_BYTES), bodySize: large.length, bodyCut: true });
  });

  it.each([
    ['calls', LOG_MAX_ENTRIES + 50, ''],
    ['bodies', Math.ceil((LOG_MAX_BYTES / LOG_BODY_BYTES) * 1.2), 'b'.repeat(LOG_BODY_BYTES - 100)],
  ])('drops the oldest entries once the %s it keeps would pass its bound', async (_what, n, body) => {
    // Sends in batches of 50, the last one shorter if need be. Calls within a batch may arrive in
    // any order, so the checks below rely on `seq`, not on the path numbers.
    for (let i = 0; i < n; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, n - i) }, (_, j) => post(`/call/${i + j}`, body, 'text/plain')),
      );
    }
    const entries = await control.log();
    expect(entries.length).toBeLessThanOrEqual(LOG_MAX_ENTRIES);
    expect(entries.length).toBeLessThan(n);
    expect(entries.reduce((sum, e) => sum + String(e.body ?? '').length, 0)).toBeLessThanOrEqual(LOG_MAX_BYTES);
    const seqs = entries.map((e) => e.seq);
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    // Sequence numbers without a gap show that entries were dropped from the old end alone, not
    // from the middle.
    expect(sim.log.at(-1)!.seq - sim.log[0]!.seq).toBe(entries.length - 1);
    expect(new Set(entries.map((e) => e.path))).toContain(`/call/${n - 1}`);
  });
});
