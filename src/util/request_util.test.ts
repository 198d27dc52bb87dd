/*
 * Sends calls through Request and judges them by the Authorization header that arrives, the value
 * the caller gets and the failure lines collected in kit.lines. Most tests sign in first, then
 * script the simulated platform's answer where the default one will not do, and then make the
 * call. The connection and time-out tests use local servers of their own, because they need a dead
 * port and an answer spread over seconds.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withSim } from '../test/sim_env';
import { calls, signIn, setupSessionKit } from '../interceptor/session_test_kit';
import { EntityRequest } from '../entity/entity_request';
import { Config } from '../constant/config';
import { Request } from './request_util';
import { CacheEntityUtil } from './cache_entity_util';
import { KEY_LOGIN_STATE, LocalStorageUtil } from './local_storage_util';

/**
 * Many tests compare the whole of kit.lines, so they count on it being empty when a test starts.
 */
const sim = withSim();
const kit = setupSessionKit(sim);
const ECHO = '/tavik/v1/test/echo';
const OPEN = '/tavik/v1/test/open';

/** The same platform under another origin ("localhost" instead of "127.0.0.1"). */
function otherOrigin(path: string): string {
  // Only the host name changes; scheme, port and path stay. That is enough to make another origin,
  // even where both names lead to the same machine.
  return Config.apiHost.replace('127.0.0.1', 'localhost') + path;
}

/**
 * Takes entry 0 of the log as the latest call, so it must run right after the call under test. A
 * missing header becomes null, the value the rows use for "no Authorization".
 */
async function lastAuthorization(): Promise<string | null> {
  const log = await sim.control.log();
  const auth = log[0]?.headers['authorization'];
  return typeof auth === 'string' ? auth : null;
}

describe('Authorization header', () => {
  // The columns are the name, the session set up beforehand, the call and the expected header. The
  // call is a function so that nothing is sent, and Config.apiHost is not read, before the session
  // is ready.
  type Row = [string, 'none' | 'token' | 'signedOut', () => Promise<unknown>, 'token' | 'basic' | null];
  // Request.post compares sign-in paths exactly: '/uaa/login/form' gets the client credential even
  // while a token is cached, but the same path with a trailing "/" or "?x=1" is an ordinary call
  // and carries the session token.
  const rows: Row[] = [
    ['get, fresh install', 'none', () => Request.get(OPEN), null],
    ['get with a token', 'token', () => Request.get(OPEN), 'token'],
    ['get, noToken', 'token', () => Request.get(OPEN, { noToken: true }), null],
    ['get, wechatLogin true', 'token', () => Request.get(OPEN, { wechatLogin: true }), null],
    ['get, wechatLogin false', 'token', () => Request.get(OPEN, { wechatLogin: false }), 'token'],
    ['post, removeAuth', 'token', () => Request.post(OPEN, { params: { a: 1 }, removeAuth: true }), null],
    ['post', 'token', () => Request.post(OPEN, { params: { a: 1 } }), 'token'],
    ['sign-in form, fresh install', 'none', () => Request.post('/uaa/login/form'), 'basic'],
    ['sign-in form, after a sign-out', 'signedOut', () => Request.post('/uaa/login/form'), 'basic'],
    ['sign-in form with a token', 'token', () => Request.post('/uaa/login/form'), 'basic'],
    ['sms sign-in with a token', 'token', () => Request.post('/uaa/login/mobile'), 'basic'],
    ['sign-in form with a trailing "/"', 'token', () => Request.post('/uaa/login/form/'), 'token'],
    ['sign-in form with a query', 'token', () => Request.post('/uaa/login/form?x=1'), 'token'],
    ['put', 'token', () => Request.put(OPEN, { params: { a: 1 } }), 'token'],
    ['put, removeAuth', 'token', () => Request.put(OPEN, { params: { a: 1 }, removeAuth: true }), null],
    ['delete', 'token', () => Request.delete(OPEN), 'token'],
    ['delete, removeAuth', 'token', () => Request.delete(OPEN, { removeAuth: true }), null],
    ['download from the API host', 'token', () => Request.download('/tavik/v1/test/file', '/x.dat'), 'token'],
    ['full URL of the API host', 'token', () => Request.get(Config.apiHost + OPEN), 'token'],
    ['get, full URL on another origin', 'token', () => Request.get(otherOrigin(OPEN)), null],
    ['download, full URL on another origin', 'token', () => Request.download(otherOrigin('/f.dat'), '/f.dat'), null],
    ['protocol-relative URL', 'token', () => Request.get(otherOrigin(OPEN).replace('http:', '')), null],
  ];

  it.each(rows)('%s', async (_name, session, call, expected) => {
    let token: string | null = null;
    if (session !== 'none') token = (await signIn(sim)).Authorization;
    // A signed-out session starts with a sign-in too, so that there is a token to clear; 'none'
    // differs in that nothing was ever cached.
    if (session === 'signedOut') {
      await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginOut');
      await CacheEntityUtil.clearToken();
    }
    await call();
    // The credential here is the platform's own, while Request sends Config.clientCredential, so
    // the 'basic' rows also fail when the two differ.
    const want =
      expected === 'token' ? token : expected === 'basic' ? `Basic ${sim.handle.ctx.clientCredential}` : null;
    expect(await lastAuthorization()).toBe(want);
  });

  it('put with a token sends JSON headers; options replace every header of its own', async () => {
    await signIn(sim);
    // Request.put adds its Accept and Content-Type headers only while a session token is cached,
    // hence the sign-in before it.
    await Request.put(OPEN, { params: { a: 1 } });
    const [put] = await calls(sim, 'PUT', OPEN);
    expect(put?.headers['accept']).toBe('application/json');
    expect(put?.headers['content-type']).toBe('application/json; charset=utf-8');
    // With options given, the call is planned without sessionAuth, so beforeSend does not put the
    // token back either, although the user is signed in.
    await Request.get(OPEN, { options: { headers: { Accept: 'text/x-mine' } } });
    const get = (await calls(sim, 'GET', OPEN)).at(-1);
    expect(get?.headers['accept']).toBe('text/x-mine');
    expect(get?.headers['authorization']).toBeUndefined();
  });
});

describe('answers and failure lines', () => {
  type Script = Parameters<typeof sim.control.script>[0];
  // After the call come what the caller gets, the code EntityRequest reads from it, and the start
  // of the logged line, or null for no line.
  type Row = [string, Script, () => Promise<unknown>, 'null' | 'body', number, string | null];
  const S = (s: Partial<Script>): Script => ({ method: 'GET', path: ECHO, ...s });
  // An accepted status gives the body even when its code is 500; a refused status or a body that
  // is no JSON object gives null, which EntityRequest reads as code 1000. Put never looks at the
  // code, so its code 500 row logs nothing. A JSON list parses well but is not a map, so it counts
  // as a failure.
  const rows: Row[] = [
    ['get, status 500', S({ status: 500 }), () => Request.get(ECHO), 'null', 1000, 'get-http 网络请求失败:'],
    [
      'get, status 200 code 500',
      S({ code: 500, msg: '服务忙' }),
      () => Request.get(ECHO),
      'body',
      500,
      'get-请求错误-----------：',
    ],
    ['get, status 201 code 200', S({ status: 201, code: 200 }), () => Request.get(ECHO), 'body', 200, null],
    [
      'post, status 200 code 500',
      S({ method: 'POST', code: 500 }),
      () => Request.post(ECHO),
      'body',
      500,
      'post-请求错误------：',
    ],
    [
      'post, status 404',
      S({ method: 'POST', status: 404 }),
      () => Request.post(ECHO),
      'null',
      1000,
      'post-http 网络请求失败:',
    ],
    [
      'delete, code 500',
      S({ method: 'DELETE', code: 500 }),
      () => Request.delete(ECHO),
      'body',
      500,
      'delete-请求错误：',
    ],
    [
      'delete, status 500',
      S({ method: 'DELETE', status: 500 }),
      () => Request.delete(ECHO),
      'null',
      1000,
      'http 网络请求失败:',
    ],
    ['put, code 500', S({ method: 'PUT', code: 500 }), () => Request.put(ECHO), 'body', 500, null],
    ['put, status 500', S({ method: 'PUT', status: 500 }), () => Request.put(ECHO), 'null', 1000, 'http 网络请求失败:'],
    [
      'get, a text body',
      S({ body: '<html>busy</html>', contentType: 'text/html' }),
      () => Request.get(ECHO),
      'null',
      1000,
      'get-http 网络请求失败:',
    ],
    [
      'put, a text body',
      S({ method: 'PUT', body: 'ok', contentType: 'text/plain' }),
      () => Request.put(ECHO),
      'null',
      1000,
      'http 网络请求失败:',
    ],
    ['get, a JSON list', S({ body: '[1,2]' }), () => Request.get(ECHO), 'null', 1000, 'get-http 网络请求失败:'],
    ['get, malformed JSON', S({ body: '{"code":20' }), () => Request.get(ECHO), 'null', 1000, 'get-http 网络请求失败:'],
    ['get, empty JSON body', S({ body: '' }), () => Request.get(ECHO), 'null', 1000, 'get-http 网络请求失败:'],
  ];

  it.each(rows)('%s', async (_name, script, call, gives, code, line) => {
    await signIn(sim);
    await sim.control.script(script);
    const body = await call();
    if (gives === 'null') expect(body).toBeNull();
    else expect(body).toMatchObject({ code });
    expect(EntityRequest.fromJson(body).code).toBe(code);
    if (line === null) expect(kit.lines).toEqual([]);
    else {
      // One call logs one line at most. Only its start is compared, because the body or the
      // failure description follows.
      expect(kit.lines).toHaveLength(1);
      expect(kit.lines[0]!.startsWith(line)).toBe(true);
    }
  });

  it('an error line shows the body; a failure line shows the message and status only', async () => {
    await signIn(sim);
    // The two scripted answers are used in order: the first call gets code 500, the second status
    // 503.
    await sim.control.script(S({ code: 500, msg: '服务忙' }), S({ status: 503 }));
    expect(EntityRequest.fromJson(await Request.get(ECHO)).msg).toBe('服务忙');
    await Request.get(ECHO + '?access_token=abc123secret');
    expect(kit.lines[0]).toContain('服务忙');
    // The whole line is compared, so nothing of the URL, and with it the access_token value, may
    // appear in it.
    expect(kit.lines[1]).toBe('get-http 网络请求失败:Request failed with status code 503 (HTTP 503)');
  });

  it('a malformed body is not quoted in the failure line', async () => {
    await signIn(sim);
    // The JSON breaks off inside a string, so parsing fails with the token text already in the
    // body; the exact comparison below shows that the line keeps none of it.
    await sim.control.script(S({ body: '{"code":200,"data":{"Authorization":"Bearer leaked-secret-1234' }));
    expect(await Request.get(ECHO)).toBeNull();
    expect(kit.lines).toEqual(['get-http 网络请求失败:malformed JSON body']);
  });

  it('no connection gives null and a failure line', async () => {
    // Port 0 lets the system pick a free port. Closing the server before the calls leaves an
    // address where nothing listens, which axios reports as "Network Error".
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect(await Request.get(`http://127.0.0.1:${port}/x`)).toBeNull();
    expect(await Request.download(`http://127.0.0.1:${port}/x`, '/x')).toBeNull();
    expect(kit.lines).toEqual(['get-http 网络请求失败:Network Error', 'http 网络请求失败:Network Error']);
  });

  it('two calls at once on a fresh launch share one client', async () => {
    const [a, b] = await Promise.all([Request.get(ECHO), Request.get(ECHO)]);
    expect([a, b]).toEqual([null, null]);
    // buildClient creates and stores the client without awaiting anything, so no second call can
    // slip in between and make another one.
    expect(Request.buildClient()).toBe(Request.buildClient());
  });
});

describe('download', () => {
  it('status 200 hands the bytes to the sink', async () => {
    await signIn(sim);
    const written: [string, number[]][] = [];
    const handle = await Request.download('/tavik/v1/test/file', '/data/a.dat', {
      // The bytes are copied to a plain list for toEqual, and void drops the number push returns,
      // since a sink resolves to nothing.
      sink: async (path, bytes) => void written.push([path, [...new Uint8Array(bytes)]]),
    });
    expect(handle?.statusCode).toBe(200);
    // Values from 250 up would not survive decoding as UTF-8 text, so this also shows that
    // download replaces the client's text handling with raw bytes.
    expect(written).toEqual([['/data/a.dat', [0, 1, 2, 3, 250, 251, 252, 253]]]);
  });

  // Status 201 is accepted, so the caller still gets a handle, but only 200 reaches the sink.
  // Status 404 is rejected before a handle exists and gives null.
  it.each([
    [
      'another accepted status',
      { status: 201, body: 'partial', contentType: 'text/plain' },
      201,
      'download-请求错误：',
    ],
    ['an error status', { status: 404 }, null, 'http 网络请求失败:'],
  ])('%s: nothing written', async (_name, script, statusCode, line) => {
    await signIn(sim);
    await sim.control.script({ method: 'GET', path: '/tavik/v1/test/file', ...script });
    let wrote = false;
    const handle = await Request.download('/tavik/v1/test/file', '/data/a.dat', {
      sink: async () => void (wrote = true),
    });
    expect(handle?.statusCode ?? null).toBe(statusCode);
    expect(wrote).toBe(false);
    expect(kit.lines).toHaveLength(1);
    expect(kit.lines[0]!.startsWith(line)).toBe(true);
  });

  it('a sink that fails gives null', async () => {
    await signIn(sim);
    const handle = await Request.download('/tavik/v1/test/file', '/x', {
      // The sink is awaited inside download's try block, so its rejection is logged and turned
      // into null although the answer arrived with status 200.
      sink: () => Promise.reject(new Error('disk full')),
    });
    expect(handle).toBeNull();
    expect(kit.lines).toEqual(['http 网络请求失败:disk full']);
  });
});

describe('receive time-out', () => {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    // Sends `n` chunks `ms` apart, or nothing at all with n=0.
    server = createServer((req, res) => {
      // req.url holds only path and query; the base is there because URL needs one, and its host
      // is not used.
      const url = new URL(req.url ?? '/', 'http://x');
      const n = Number(url.searchParams.get('n'));
      const ms = Number(url.searchParams.get('ms'));
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      // The answer is left open on purpose, so only the client's time-out can end this call.
      if (n === 0) return;
      let sent = 0;
      const tick = () => {
        sent++;
        // With n=4 the first chunk opens the msg string and the other three add an "x" each, so
        // the closed body is {"code":200,"msg":"xxx"}.
        res.write(sent === 1 ? '{"code":200,"msg":"' : 'x');
        if (sent === n) res.end('"}');
        else setTimeout(tick, ms);
      };
      tick();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // server.close waits for open connections, and the n=0 answer is never ended here, so
    // connections are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it('ends a call after 10 s without data, and not while data keeps coming', async () => {
    const started = Date.now();
    // Both calls run side by side, which takes about 12 s instead of 22 and stays within the 20 s
    // limit of this test.
    const [silent, trickle] = await Promise.all([
      Request.get(`${base}/?n=0`).then((b) => [b, Date.now() - started] as const),
      Request.get(`${base}/?n=4&ms=4000`).then((b) => [b, Date.now() - started] as const),
    ]);
    expect(silent[0]).toBeNull();
    expect(silent[1]).toBeGreaterThanOrEqual(9900);
    // The window around 10 s leaves 100 ms for timer inaccuracy below and 1.5 s for a slow machine
    // above.
    expect(silent[1]).toBeLessThan(11500);
    expect(trickle[0]).toEqual({ code: 200, msg: 'xxx' });
    // Four chunks have three gaps of 4000 ms, so this call lasts 12 s. A 10 s limit on the whole
    // call would have ended it; each chunk has to restart the wait.
    expect(trickle[1]).toBeGreaterThanOrEqual(12000);
    expect(kit.lines).toEqual(['get-http 网络请求失败:receive timeout: no data for 10000 ms']);
  }, 20000);
});
