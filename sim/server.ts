// The simulated platform: one HTTP server on loopback with the platform's
// envelope, seeded state, a request log and a control API under /__sim/.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { ControlInputError, controlBody, MAX_CONTROL_COUNT, optionalText, readScripts } from './core/control_input.ts';
import { parseMultipart, SimRouter, status, type SimAnswer, type SimRequest } from './core/router.ts';
import { RequestLog, type LogEntry } from './core/request_log.ts';
import { SimState } from './core/state.ts';
import { TokenStore } from './core/tokens.ts';

/**
 * `startSim` does not fall back to this port: without `port` it listens on 0 and the system picks
 * a free one.
 */
export const DEFAULT_SIM_PORT = 3100;
/** Request bodies over this many bytes are refused with 413. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;
/** The simulated platform's own client credential (base64 of "sim-client:sim-secret"). */
export const SIM_CLIENT_CREDENTIAL = 'c2ltLWNsaWVudDpzaW0tc2VjcmV0';

export type { LogEntry } from './core/request_log.ts';

/** A scripted answer for the next calls of one method and path. */
export interface ScriptedAnswer {
  /**
   * Compared as is with the upper-cased request method.
   */
  method: string;
  /**
   * Compared exactly with the request path, without its query and with percent escapes left
   * undecoded.
   */
  path: string;
  /**
   * How many matching calls this entry answers; missing means one.
   */
  times?: number;
  /**
   * HTTP status, separate from the envelope's `code`. Given alone, 200 scripts nothing and the
   * real route answers.
   */
  status?: number;
  code?: number;
  msg?: string | null;
  data?: unknown;
  /** Raw body sent as is (with `contentType`, default application/json). */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Never answer (the connection stays open until the client gives up). */
  hang?: boolean;
}

export interface SimContext {
  router: SimRouter;
  state: SimState;
  tokens: TokenStore;
  clientCredential: string;
  /** The signed-in user's name, or a 401 answer to send back. */
  requireUser(req: SimRequest): string | SimAnswer;
  /** Registers a control path under /__sim/ (e.g. "sms" → /__sim/sms). */
  control(method: string, name: string, handler: (req: SimRequest) => unknown): void;
  /**
   * Hooks run in the order they were registered, after the state, tokens, log and scripts have
   * been cleared.
   */
  onReset(fn: () => void): void;
  /** Runs when the platform shuts down (for servers a module starts itself). */
  onClose(fn: () => Promise<void> | void): void;
}

export interface SimHandle {
  url: string;
  port: number;
  server: Server;
  ctx: SimContext;
  /**
   * The live array of the log, not a snapshot.
   */
  log: LogEntry[];
  reset(): void;
  close(): Promise<void>;
}

export type RouteModule = { default: (ctx: SimContext) => void };

const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');

/**
 * Sorting fixes the order in which modules register, since `Promise.all` keeps the order of its
 * input. The file URL is needed because `import()` does not take a Windows drive path.
 */
async function loadRouteModules(): Promise<RouteModule[]> {
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  return Promise.all(files.map((f) => import(pathToFileURL(join(routesDir, f)).href) as Promise<RouteModule>));
}

/**
 * Compares the host alone, so any scheme or port passes. `URL` keeps the brackets of an IPv6 host,
 * and an origin that does not parse, such as "null", gives false.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

/**
 * A type of its own lets `answer` tell an oversized body, which gets a 413, from a client that
 * went away.
 */
class BodyTooLarge extends Error {}

/** The whole body, or a rejection: `BodyTooLarge` past `limit` bytes, an error when the client went away. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Refuses on the declared length before reading anything. A chunked request declares none, so
    // the running count below is needed as well.
    if (Number(req.headers['content-length'] ?? 0) > limit) return reject(new BodyTooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        // Frees what was collected so far. The promise is settled from here on, so later `reject`
        // or `resolve` calls have no effect.
        chunks.length = 0;
        reject(new BodyTooLarge());
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The path of a request target, or null when it holds a NUL or an escape that does not decode. */
function pathOf(url: URL): string | null {
  try {
    // Decoding serves the check alone; the path goes back still escaped. "/a%20b" is returned
    // unchanged, while "/a%00" and "/%zz" give null.
    return decodeURIComponent(url.pathname).includes('\0') ? null : url.pathname;
  } catch {
    return null;
  }
}

function parseBody(raw: Buffer, contentType: string): { body: unknown; files: SimRequest['files'] } {
  if (raw.length === 0) return { body: null, files: [] };
  if (/multipart\/form-data/i.test(contentType)) {
    const { fields, files } = parseMultipart(raw, contentType);
    return { body: fields, files };
  }
  const text = raw.toString('utf8');
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    // A repeated key keeps its last value: "a=1&a=2" becomes { a: "2" }.
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] };
  }
  // JSON is tried whatever the content type says, so a text/plain body of "12" becomes the number
  // 12. Text that does not parse is kept as a string.
  try {
    return { body: JSON.parse(text) as unknown, files: [] };
  } catch {
    return { body: text, files: [] };
  }
}

/**
 * Route modules register before the server listens, so no request meets a half-filled router.
 * Rejects when the port cannot be opened.
 */
export async function startSim(options: { port?: number; quiet?: boolean } = {}): Promise<SimHandle> {
  const router = new SimRouter();
  const state = new SimState();
  const tokens = new TokenStore();
  const requestLog = new RequestLog();
  // Taken once and shared by the log endpoint and the handle, so `RequestLog` has to change this
  // array in place; a replaced array would leave both showing old entries.
  const log = requestLog.entries;
  const scripts: ScriptedAnswer[] = [];
  const controls = new Map<string, (req: SimRequest) => unknown>();
  const resetHooks: (() => void)[] = [];
  const closeHooks: (() => Promise<void> | void)[] = [];
  // Tracked so that `close` can cut connections that are still open.
  const openSockets = new Set<import('node:net').Socket>();

  const ctx: SimContext = {
    router,
    state,
    tokens,
    clientCredential: process.env.SIM_CLIENT_CREDENTIAL ?? SIM_CLIENT_CREDENTIAL,
    requireUser(req) {
      // Callers must check the result's type: a string is the user name, an object is the answer
      // to send back.
      return tokens.userOf(req.headers) ?? status(401, 401, 'token expired');
    },
    control(method, name, handler) {
      // The key has the form `handleControl` looks up: ("post", "sms") becomes "POST /__sim/sms".
      // Registering the same key again replaces the handler, and the built-in controls are tested
      // before this map.
      controls.set(`${method.toUpperCase()} /__sim/${name}`, handler);
    },
    onReset(fn) {
      resetHooks.push(fn);
    },
    onClose(fn) {
      closeHooks.push(fn);
    },
  };

  // Hooks come last so that they see the stores already cleared. Registered routes and controls
  // stay.
  function reset(): void {
    state.reset();
    tokens.clear();
    requestLog.clear();
    scripts.length = 0;
    resetHooks.forEach((fn) => fn());
  }

  for (const mod of await loadRouteModules()) mod.default(ctx);

  // `raw` wins over `envelope`, and with neither the plain success envelope goes out. Headers set
  // earlier on `res`, such as the CORS ones, are merged in by `writeHead`.
  function send(res: ServerResponse, answer: SimAnswer): void {
    const code = answer.status ?? 200;
    const headers: Record<string, string> = { ...answer.headers };
    let payload: string | Buffer;
    if (answer.raw !== undefined) {
      payload = answer.raw;
      headers['content-type'] = answer.contentType ?? 'application/json; charset=utf-8';
    } else {
      payload = JSON.stringify(answer.envelope ?? { code: 200, msg: 'success', data: null });
      headers['content-type'] = answer.contentType ?? 'application/json; charset=utf-8';
    }
    res.writeHead(code, headers);
    res.end(payload);
  }

  /**
   * Answers 413, then reads and throws away what the client is still sending, and ends the
   * connection when its body is over (or after a while). Closing at once would reset the
   * connection while the client writes, and a reset can take the unread answer with it.
   */
  function refuseBody(req: IncomingMessage, res: ServerResponse): void {
    // Drops the collector of `readBody`; `resume` then keeps the stream flowing without a
    // listener, as "end" would not arrive otherwise.
    req.removeAllListeners('data');
    req.resume();
    send(res, { status: 413, envelope: { code: 413, msg: `request body over ${MAX_BODY_BYTES} bytes`, data: null } });
    // Limits the wait for a slow sender to 10 seconds; `unref` keeps this timer from holding the
    // process open.
    const late = setTimeout(() => req.socket.destroy(), 10_000).unref();
    req.once('end', () => {
      clearTimeout(late);
      req.socket.end();
    });
  }

  async function handleControl(req: SimRequest): Promise<SimAnswer> {
    const key = `${req.method} ${req.path}`;
    if (key === 'GET /__sim/health') return { envelope: { code: 200, msg: 'ok', data: { up: true } } };
    if (key === 'POST /__sim/reset') {
      reset();
      return { envelope: { code: 200, msg: 'reset', data: null } };
    }
    if (key === 'GET /__sim/log') {
      const filter = req.query.get('path');
      // Matches the exact path or any URL prefix, so "/tavik/v1" also finds
      // "/tavik/v1/app/ping?x=1".
      const rows = filter ? log.filter((e) => e.path === filter || e.url.startsWith(filter)) : log;
      return { envelope: { code: 200, msg: 'ok', data: { entries: rows } } };
    }
    if (key === 'DELETE /__sim/log') {
      requestLog.clear();
      return { envelope: { code: 200, msg: 'ok', data: null } };
    }
    if (key === 'POST /__sim/script') {
      // The limit passed is the room left in the queue. All entries are read before the first is
      // pushed, so input that throws leaves the queue as it was.
      for (const s of readScripts(req.body, MAX_CONTROL_COUNT - scripts.length)) scripts.push(s);
      return { envelope: { code: 200, msg: 'ok', data: { queued: scripts.length } } };
    }
    if (key === 'DELETE /__sim/script') {
      scripts.length = 0;
      return { envelope: { code: 200, msg: 'ok', data: null } };
    }
    if (key === 'POST /__sim/tokens/expire') {
      const b = controlBody(req);
      const userName = optionalText(b.userName, 'userName');
      const n = tokens.expire(userName);
      // Refresh tokens are revoked on a literal `true` alone; other truthy values leave them.
      if (b.revokeRefresh === true) tokens.revokeRefresh(userName);
      return { envelope: { code: 200, msg: 'ok', data: { expired: n } } };
    }
    const custom = controls.get(key);
    if (custom) {
      // Called for its error, which becomes a 400; the handler reads the request itself.
      controlBody(req); // a JSON object or none
      return { envelope: { code: 200, msg: 'ok', data: await custom(req) } };
    }
    return { status: 404, envelope: { code: 404, msg: `no control ${key}`, data: null } };
  }

  // Takes the oldest entry for this method and path and counts it down in place. With `times` 2,
  // the first call leaves 1 and the second removes the entry; scripts for other paths keep their
  // places.
  function takeScript(method: string, path: string): ScriptedAnswer | null {
    const i = scripts.findIndex((s) => s.method === method && s.path === path);
    if (i === -1) return null;
    const s = scripts[i]!;
    s.times = (s.times ?? 1) - 1;
    if (s.times <= 0) scripts.splice(i, 1);
    return s;
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    // Set on `res` before any branch, so refusals and errors carry the headers too and a browser
    // page can read them.
    if (origin && isLoopbackOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition, Content-Length');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    // Answered for any path, before logging and scripts, so a preflight does not use up a scripted
    // answer.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = URL.parse(req.url ?? '/', 'http://127.0.0.1');
    const path = url && pathOf(url);
    if (!url || path === null) {
      send(res, { status: 400, envelope: { code: 400, msg: 'bad path', data: null } });
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_BODY_BYTES);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) return; // the client went away
      refuseBody(req, res);
      return;
    }
    const contentType = String(req.headers['content-type'] ?? '');
    const { body, files } = parseBody(raw, contentType);
    const simReq: SimRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      url: path + url.search,
      query: url.searchParams,
      headers: req.headers,
      rawBody: raw,
      body,
      files,
      params: {},
    };
    // Control calls branch off before the log and the scripts, so steering the simulator leaves no
    // trace in what a test inspects.
    if (simReq.path.startsWith('/__sim/')) {
      try {
        send(res, await handleControl(simReq));
      } catch (e) {
        // Other errors go on to the catch in `createServer`, which answers 500.
        if (!(e instanceof ControlInputError)) throw e;
        send(res, { status: 400, envelope: { code: 400, msg: `${simReq.path}: ${e.message}`, data: null } });
      }
      return;
    }
    if (simReq.path === '/health') {
      send(res, { envelope: { code: 200, msg: 'ok', data: { up: true } } });
      return;
    }
    // Logged before a script or route is looked up, so hung, scripted and unrouted calls all
    // appear.
    requestLog.add(simReq);
    const script = takeScript(simReq.method, simReq.path);
    if (script) {
      if (script.hang) return; // left open; closed by close() or the client
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      // Compared with undefined so that an empty string still counts as a body to send.
      if (script.body !== undefined) {
        send(res, { status: script.status ?? 200, raw: script.body, contentType: script.contentType });
        return;
      }
      // Any one of the three, even a null, makes a full envelope: { code: 400, msg: "no" } goes
      // out with HTTP status 200 and data null.
      if (script.code !== undefined || script.msg !== undefined || script.data !== undefined) {
        send(res, {
          status: script.status ?? 200,
          contentType: script.contentType,
          envelope: { code: script.code ?? 200, msg: script.msg ?? null, data: script.data ?? null },
        });
        return;
      }
      if (script.status !== undefined && script.status !== 200) {
        send(res, { status: script.status, envelope: { code: script.status, msg: null, data: null } });
        return;
      }
      // A delay alone: fall through to the real answer.
    }
    const match = router.match(simReq.method, simReq.path);
    if (!match) {
      send(res, {
        status: 404,
        envelope: { code: 404, msg: `no route ${simReq.method} ${simReq.path}`, data: null },
      });
      return;
    }
    simReq.params = match.params;
    try {
      // The `await` matters: without it a rejected handler would skip this catch.
      send(res, await match.handler(simReq));
    } catch (e) {
      if (!options.quiet) console.error('sim handler failed', simReq.method, simReq.path, e);
      send(res, { status: 500, envelope: { code: 500, msg: 'internal error', data: null } });
    }
  }

  // Every request is answered or dropped here; nothing it does may stop the server.
  const server = createServer((req, res) => {
    answer(req, res).catch((e: unknown) => {
      if (!options.quiet) console.error('sim request failed', req.method, req.url, e);
      // Sending can throw as well, for instance when the connection is in a bad state; the
      // response is then destroyed so the client is not left waiting.
      try {
        if (!res.headersSent) send(res, { status: 500, envelope: { code: 500, msg: 'internal error', data: null } });
        else res.destroy();
      } catch {
        res.destroy();
      }
    });
  });
  server.on('connection', (s) => {
    openSockets.add(s);
    s.on('close', () => openSockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Read after listening, because port 0 turns into a real number only then.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    ctx,
    log,
    reset,
    close: async () => {
      await Promise.all(closeHooks.map((fn) => fn()));
      await new Promise<void>((resolve) => {
        // `server.close` calls back once all connections have ended, so a hung answer or an idle
        // keep-alive socket would hold it up.
        for (const s of openSockets) s.destroy();
        server.close(() => resolve());
      });
    },
  };
}
