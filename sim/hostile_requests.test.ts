/*
 * Starts the simulated platform as a child process on a free port, writes malformed requests to it
 * and checks after each that it still answers its health call and has not exited. The setup hook
 * sets `child` and `port`, which the helpers read, so it must finish before any of them is used.
 * The cases share that one process and whatever state it holds, so a case that needs an empty
 * script queue or a fresh state first asks for it through a control call.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_REQUESTS, sendHostile } from './hostile_requests.ts';

// The platform runs as its own process, as `npm start` and the browser tests run it, so that a crash shows as an exit.
let child: ChildProcess;
let port: number;
let output = '';

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only after the probe
 * server has closed, so the child can bind the same number.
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
 * A refused connection gives null instead of throwing, so the start loop can poll before the
 * platform listens.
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
    env: { ...process.env, SIM_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // its own process group: tsx runs the platform in a child of its own
  });
  child.stdout!.on('data', (d) => (output += String(d)));
  child.stderr!.on('data', (d) => (output += String(d)));
  // The 25 s limit is shorter than the hook's own 30 s, so a failed start is reported with the
  // collected output.
  const end = Date.now() + 25_000;
  while ((await health()) !== 200) {
    if (Date.now() > end || child.exitCode !== null) throw new Error(`platform did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}, 30_000);
afterAll(() => {
  // The negative pid signals the whole process group made by `detached`; killing only the child
  // would leave the platform running under tsx.
  process.kill(-child.pid!, 'SIGKILL');
});

const post = async (path: string, body: string) => {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string } };
};

describe('a running simulated platform', () => {
  it.each(HOSTILE_REQUESTS.map((r) => [r.name, r] as const))('survives %s', async (_n, r) => {
    const status = await sendHostile(port, r);
    if (r.status !== undefined) expect(status).toBe(r.status);
    // The output is the assertion's message, so a failure shows what the platform printed.
    expect(await health(), output).toBe(200);
    expect(child.exitCode).toBeNull();
  });

  it.each([
    ['[null]', 'answer 0: expected an object with "method" and "path"'],
    ['{"x":1}', 'the answer: "method" is missing'],
    ['[{"method":"GET","path":"/x"},{"method":"GET","path":"/y","times":0}]', 'answer 1: "times" cannot be 0'],
    ['{"method":"GET","path":"/x","delay":5}', 'the answer: unknown field "delay"'],
  ])('refuses the script %s with 400 and says why, queueing none of it', async (body, msg) => {
    await fetch(`http://127.0.0.1:${port}/__sim/script`, { method: 'DELETE' });
    expect(await post('/__sim/script', body)).toEqual({
      status: 400,
      body: { code: 400, msg: `/__sim/script: ${msg}`, data: null },
    });
    // An empty script adds nothing, so its count shows what the refused one left behind. The third
    // case starts with a valid answer, which must not be queued either.
    const queued = await post('/__sim/script', '[]');
    expect(queued.body).toMatchObject({ code: 200, data: { queued: 0 } });
  });

  it('keeps its result store on the second origin up through the same requests', async () => {
    const { data } = (await (await fetch(`http://127.0.0.1:${port}/__sim/cors/store`)).json()) as {
      data: { origin: string };
    };
    const storePort = Number(new URL(data.origin).port);
    for (const r of HOSTILE_REQUESTS) await sendHostile(storePort, r);
    expect((await fetch(`${data.origin}/no-such-key`)).status).toBe(404);
    expect(await health()).toBe(200);
  });

  it('still plays a good script and answers its calls after all of them', async () => {
    await post('/__sim/reset', '');
    await post('/__sim/script', '{"method":"get","path":"/tavik/v1/app/ping","status":503}');
    // The script holds one answer: the first ping uses it up and gets 503, the second gets the
    // normal 200.
    expect((await fetch(`http://127.0.0.1:${port}/tavik/v1/app/ping`)).status).toBe(503);
    expect((await fetch(`http://127.0.0.1:${port}/tavik/v1/app/ping`)).status).toBe(200);
  });
});
