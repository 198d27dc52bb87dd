/*
 * Sends the running platform hostile requests, bad control input, deeply nested bodies and large
 * bodies over HTTP, then checks that it still answers and what it kept. One child process serves
 * the whole file, so what a test leaves behind reaches the next; tests that look at the log or the
 * script queue empty them first. What the child prints is collected to explain a failed start or
 * health check.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_REQUESTS, sendHostile } from './hostile_requests.ts';
import { MAX_BODY_BYTES, type LogEntry } from './server.ts';

// The platform runs as its own process, as `npm start` and the browser tests run it, so that a crash shows as an exit;
// its heap is small, so that what requests leave behind shows as a crash soon.
let child: ChildProcess;
let port: number;
let output = '';
const HEAP_MB = 128;

/**
 * Listening on port 0 lets the system choose. The number is read while the server still listens,
 * and given out only after the close, so that the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port: p } = s.address() as { port: number };
      s.close(() => resolve(p));
    });
  });
}

/**
 * Gives null when no connection is made, so the start-up loop can go on polling and a dead
 * platform fails a comparison with 200.
 */
async function health(): Promise<number | null> {
  try {
    return (await fetch(`http://127.0.0.1:${port}/__sim/health`)).status;
  } catch {
    return null;
  }
}

beforeAll(async () => {
  port = await freePort();
  child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sim/main.ts'], {
    // Its result store takes a free port: one set for the whole run is taken by the in-process platforms.
    env: {
      ...process.env,
      SIM_PORT: String(port),
      SIM_STORE_PORT: undefined,
      NODE_OPTIONS: `--max-old-space-size=${HEAP_MB}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // its own process group: tsx runs the platform in a child of its own
  });
  // Both pipes are read all along: one left to fill up could block the child's writes.
  child.stdout!.on('data', (d) => (output += String(d)));
  child.stderr!.on('data', (d) => (output += String(d)));
  // Shorter than the hook's own 30 s, so a slow start fails with the collected output and not with
  // a bare timeout. An early exit ends the wait at once.
  const end = Date.now() + 25_000;
  while ((await health()) !== 200) {
    if (Date.now() > end || child.exitCode !== null) throw new Error(`platform did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}, 30_000);
afterAll(() => {
  // A negative pid signals the whole process group; killing only the direct child would leave the
  // platform running under it.
  process.kill(-child.pid!, 'SIGKILL');
});

const post = async (path: string, body: string | Uint8Array<ArrayBuffer>, type = 'application/json') => {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
};

/**
 * `entries` is also empty when the call fails, so a caller expecting an empty log must check
 * `status` too.
 */
const log = async () => {
  const res = await fetch(`http://127.0.0.1:${port}/__sim/log`);
  const text = await res.text();
  return {
    status: res.status,
    size: text.length,
    entries: res.ok ? (JSON.parse(text) as { data: { entries: LogEntry[] } }).data.entries : [],
  };
};

/**
 * 10,000 bytes here and 30,001 below: both fit `LOG_BODY_BYTES`, so nesting and not size decides
 * how the log keeps them.
 */
const deepArray = `${'['.repeat(5000)}${']'.repeat(5000)}`;
const deepObject = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;

describe('a running simulated platform', () => {
  it.each(HOSTILE_REQUESTS.map((r) => [r.name, r] as const))('survives %s', async (_n, r) => {
    const status = await sendHostile(port, r);
    // A request without an expected status only has to leave the platform running.
    if (r.status !== undefined) expect(status).toBe(r.status);
    expect(await health(), output).toBe(200);
    expect(child.exitCode).toBeNull();
  });

  it.each([
    ['answer 0: expected an object with "method" and "path"', '[null]'],
    ['the answer: "method" is missing', '{"x":1}'],
    ['answer 1: "times" cannot be 0', '[{"method":"GET","path":"/x"},{"method":"GET","path":"/y","times":0}]'],
    ['the answer: unknown field "delay"', '{"method":"GET","path":"/x","delay":5}'],
    [
      '150000 answers do not fit: the queue holds at most 10000, 10000 more now',
      JSON.stringify(Array.from({ length: 150_000 }, () => ({ method: 'GET', path: '/x' }))),
    ],
    ['the answer: "data" cannot be a value nested deeper than 100', `{"method":"GET","path":"/x","data":${deepArray}}`],
  ])('refuses a script with 400 saying %s, queueing none of it', async (msg, body) => {
    // Empties the queue first, since the message for the oversized list states the room left, here
    // the full 10,000.
    await fetch(`http://127.0.0.1:${port}/__sim/script`, { method: 'DELETE' });
    expect(await post('/__sim/script', body)).toEqual({
      status: 400,
      body: { code: 400, msg: `/__sim/script: ${msg}`, data: null },
    });
    // An empty list is accepted and adds no answers, so asking this way does not disturb the
    // queue.
    const queued = await post('/__sim/script', '[]');
    expect(queued.body).toMatchObject({ code: 200, data: { queued: 0 } });
  });

  // 1e400 parses to Infinity, which is no integer. The `count` case pairs a bad field with a good
  // `cents`, so applying fields before all are checked would show as a changed balance.
  it.each([
    ['{"cents":1e400}', '"cents" must be a whole number from 0 to 9007199254740991'],
    ['{"cents":-5}', '"cents" must be a whole number from 0 to 9007199254740991'],
    ['{"cents":12.5}', '"cents" must be a whole number from 0 to 9007199254740991'],
    ['{"cents":100,"count":1e12}', '"count" must be a whole number from 0 to 10000'],
    ['{"userName":7,"cents":100}', '"userName" must be a text'],
  ])('refuses the balance %s with 400 and says why, changing none of it', async (body, msg) => {
    const before = await post('/__sim/wallet/set', '{}');
    expect(await post('/__sim/wallet/set', body)).toEqual({
      status: 400,
      body: { code: 400, msg: `/__sim/wallet/set: ${msg}`, data: null },
    });
    expect((await post('/__sim/wallet/set', '{}')).body.data).toEqual(before.body.data);
  });

  it.each([
    ['a route', '/tavik/v1/app/ping', deepArray, 404],
    ['no route', '/no/such/path', deepObject, 404],
    ['a control', '/__sim/cors/check_plan', deepObject, 400],
  ])(
    'answers its log after a body nested 5,000 deep to %s, and keeps the text it logs',
    async (_n, path, body, code) => {
      await post('/__sim/reset', '');
      expect((await post(path, body)).status).toBe(code);
      const { status, entries } = await log();
      expect(status).toBe(200);
      // Control calls are expected to stay out of the log; for the others `body` must equal the
      // text sent, not a parsed value.
      expect(entries.map((e) => [e.path, e.body])).toEqual(path.startsWith('/__sim/') ? [] : [[path, body]]);
    },
  );

  it('stays up with its log bounded through hundreds of bodies near the size limit', async () => {
    await post('/__sim/reset', '');
    // Stays 1 MiB under the body limit, so each request reaches routing and gets 404.
    const body = new Uint8Array(MAX_BODY_BYTES - (1 << 20)).fill(0x61);
    const sent = 200;
    let n = 0;
    const sender = async () => {
      // The test of `n` and its increment run with no await between them, so the two senders never
      // take the same number.
      while (n < sent) expect((await post(`/tavik/v1/app/x${n++}`, body, 'text/plain')).status).toBe(404);
    };
    await Promise.all([sender(), sender()]);
    // Guards the test itself: the bodies must total over 2,560 MiB, or a log keeping them whole
    // might still fit.
    expect(sent * body.length).toBeGreaterThan(20 * HEAP_MB * 2 ** 20);
    expect(await health(), output).toBe(200);
    const after = await log();
    expect(after.entries).toHaveLength(sent);
    expect(after.entries.at(-1)).toMatchObject({ bodySize: body.length, bodyCut: true });
    // Allows 4,096 characters an entry: 1,024 of body plus headers and the other fields.
    expect(after.size).toBeLessThan(sent * 4096);
  }, 60_000);

  it('keeps its result store on the second origin up through the same requests', async () => {
    const { data } = (await (await fetch(`http://127.0.0.1:${port}/__sim/cors/store`)).json()) as {
      data: { origin: string };
    };
    const storePort = Number(new URL(data.origin).port);
    // Statuses are not compared here; the 404 for an unknown key below shows the store still
    // answers.
    for (const r of HOSTILE_REQUESTS) await sendHostile(storePort, r);
    expect((await fetch(`${data.origin}/no-such-key`)).status).toBe(404);
    expect(await health()).toBe(200);
  });

  it('still plays a good script and answers its calls after all of them', async () => {
    await post('/__sim/reset', '');
    // The lower-case method is stored as GET and `times` defaults to 1, so the first call gets 503
    // and the second reaches the real route.
    await post('/__sim/script', '{"method":"get","path":"/tavik/v1/app/ping","status":503}');
    expect((await fetch(`http://127.0.0.1:${port}/tavik/v1/app/ping`)).status).toBe(503);
    expect((await fetch(`http://127.0.0.1:${port}/tavik/v1/app/ping`)).status).toBe(200);
  });
});
