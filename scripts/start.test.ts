/*
 * Runs scripts/start.mjs as a real child process and judges it from outside: by which ports answer
 * over HTTP, what it prints and how it exits. Started processes and port-holding servers are
 * recorded in two shared arrays, which are emptied after each test so that nothing keeps running
 * into the next one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { HOSTILE_REQUESTS, sendHostile } from '../sim/hostile_requests.ts';

const running: ChildProcess[] = [];
const servers: Server[] = [];

// SIGTERM first: start.mjs stops the servers it started (a SIGKILL would leave them running).
function stopped(c: ChildProcess): Promise<void> {
  // A process that has already ended emits no second exit event, so waiting for one would hang the
  // cleanup.
  if (c.exitCode !== null || c.signalCode !== null) return Promise.resolve();
  const gone = new Promise<void>((resolve) => c.once('exit', () => resolve()));
  c.kill('SIGTERM');
  // Five seconds outlasts the three that start.mjs gives its own children before it leaves.
  const late = setTimeout(() => c.kill('SIGKILL'), 5000);
  return gone.finally(() => clearTimeout(late));
}

afterEach(async () => {
  await Promise.all(running.splice(0).map(stopped));
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/**
 * Port 0 lets the system choose. The probe is closed before the number is handed out, since
 * start.mjs refuses a port that something still listens on.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Holds the port until `afterEach` closes the server, on the same address that start.mjs probes.
 */
function occupy(port: number): Promise<void> {
  return new Promise((resolve) => {
    const s = createServer();
    servers.push(s);
    s.listen(port, '127.0.0.1', () => resolve());
  });
}

/**
 * The servers inherit the output streams of start.mjs, so `output` holds their messages too. It is
 * a function because the text keeps growing after `start` returns.
 */
function start(env: Record<string, string>): { child: ChildProcess; output: () => string; exit: Promise<number> } {
  let out = '';
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    // A store port set for the whole run would be taken by the first of two at once.
    env: { ...process.env, SIM_STORE_PORT: undefined, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  child.stdout!.on('data', (d) => (out += String(d)));
  child.stderr!.on('data', (d) => (out += String(d)));
  // A death by signal has a null code and is reported as 128, so it still counts as a failure.
  const exit = new Promise<number>((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 0))),
  );
  return { child, output: () => out, exit };
}

/**
 * Any HTTP answer counts, an error status included; only a failed connection or request gives
 * false.
 */
async function reachable(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * An error thrown by `check` ends the wait at once. The deadline is looked at only between checks,
 * so a slow check can overrun it.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('not in time');
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('npm start', () => {
  it('runs the platform on SIM_PORT and the app on APP_PORT, pointed at it, beside another one on other ports; the banner names the result store; SIGTERM stops both servers of one', async () => {
    const up = async () => {
      const [simPort, appPort] = [await freePort(), await freePort()];
      const run = start({ SIM_PORT: String(simPort), APP_PORT: String(appPort) });
      const serving = (url: string) => async () => {
        // Fails straight away with the collected output, instead of polling a dead process for 30
        // seconds.
        if (run.child.exitCode !== null) throw new Error(`npm start stopped:\n${run.output()}`);
        return reachable(url);
      };
      await until(serving(`http://127.0.0.1:${simPort}/__sim/health`), 30_000);
      await until(serving(`http://127.0.0.1:${appPort}/`), 30_000);
      // The dev server receives the platform's address as VITE_API_HOST; finding it in the served
      // module shows that the app points at its own platform, not at the other run's.
      const config = await (await fetch(`http://127.0.0.1:${appPort}/src/constant/config.ts`)).text();
      expect(config).toContain(`http://127.0.0.1:${simPort}`);
      // The banner comes from a timer 1.5 seconds after the launch, so both servers may answer
      // before it is printed. start.mjs picks the store port itself here, which leaves the banner
      // as the only place to learn it.
      await until(async () => /CORS result files: http:\/\/127\.0\.0\.1:\d+/.test(run.output()), 10_000);
      const storePort = Number(/CORS result files: http:\/\/127\.0\.0\.1:(\d+)/.exec(run.output())![1]);
      expect(await reachable(`http://127.0.0.1:${storePort}/`)).toBe(true);
      return { ...run, urls: [simPort, appPort, storePort].map((p) => `http://127.0.0.1:${p}/`) };
    };
    const first = await up();
    const second = await up();

    first.child.kill('SIGTERM');
    expect(await first.exit).not.toBe(0);
    // The ports are polled rather than checked once, as start.mjs may leave after its grace period
    // while a server is still closing.
    await until(async () => (await Promise.all(first.urls.map(reachable))).every((r) => !r), 5_000);
    expect(await Promise.all(second.urls.map(reachable)), second.output()).toEqual([true, true, true]);
  }, 90_000);

  it('keeps both servers up through malformed requests to either', async () => {
    const [simPort, appPort] = [await freePort(), await freePort()];
    const { child, output } = start({ SIM_PORT: String(simPort), APP_PORT: String(appPort) });
    await until(() => reachable(`http://127.0.0.1:${simPort}/__sim/health`), 30_000);
    await until(() => reachable(`http://127.0.0.1:${appPort}/`), 30_000);
    for (const port of [simPort, appPort]) for (const r of HOSTILE_REQUESTS) await sendHostile(port, r);
    expect((await fetch(`http://127.0.0.1:${simPort}/__sim/health`)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${appPort}/`)).status).toBe(200);
    // start.mjs stops everything when either server exits, so its still running is evidence that
    // both survived.
    expect(child.exitCode, output()).toBeNull();
  }, 60_000);

  it.each(['SIM_PORT', 'APP_PORT', 'SIM_STORE_PORT'])(
    'fails with a message when %s is taken',
    async (name) => {
      const ports: Record<string, number> = {
        SIM_PORT: await freePort(),
        APP_PORT: await freePort(),
        SIM_STORE_PORT: await freePort(),
      };
      await occupy(ports[name]!);
      const env = Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)]));
      const { output, exit } = start(env);
      expect(await exit).not.toBe(0);
      expect(output()).toContain(name);
      // The three ports are checked before anything is spawned, so even a taken store port, which
      // is found last, must leave the other two silent.
      for (const [other, port] of Object.entries(ports))
        if (other !== name) expect(await reachable(`http://127.0.0.1:${port}/`)).toBe(false);
    },
    30_000,
  );
});
