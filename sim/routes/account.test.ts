/*
 * Exercises the account routes over real HTTP against one platform started inside the test
 * process. `call` plays the app, while the control client resets the platform before each case and
 * reads back SMS codes that a phone would otherwise receive. Each case walks a flow in order,
 * because codes and WeChat authorisations are used up by one step and must be renewed for the
 * next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from '../server.ts';
import { SimControl } from '../client.ts';
import { UNBOUND_WECHAT_MSG } from './account.ts';

let sim: SimHandle;
let control: SimControl;
let basic: string;

beforeAll(async () => {
  sim = await startSim({ quiet: true });
  control = new SimControl(sim.url);
  // Read from the running platform's context, so it can be set only after the start has finished.
  basic = `Basic ${sim.ctx.clientCredential}`;
});
afterAll(() => sim.close());
beforeEach(() => control.reset());

type Env = { code: number; msg: string | null; data: Record<string, unknown> | null };

/**
 * Returns the HTTP status and the envelope separately, because a refusal made with `fail` carries
 * its code only in the envelope, while a missing client credential also sets the HTTP status.
 */
async function call(
  method: string,
  path: string,
  init: { form?: Record<string, string>; json?: unknown; auth?: string } = {},
) {
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  if (init.auth) headers.authorization = init.auth;
  if (init.form) {
    // No content type is set for a form: `fetch` writes it together with the boundary it
    // generates, and a header set by hand would lack that boundary.
    const fd = new FormData();
    for (const [k, v] of Object.entries(init.form)) fd.append(k, v);
    // Comparing with undefined lets a caller send a JSON null. A form wins if both are given.
    body = fd;
  } else if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  const res = await fetch(sim.url + path, { method, headers, body });
  return { status: res.status, env: (await res.json()) as Env };
}

/**
 * The control call lists the newest code last. A code must have been requested for this phone and
 * not yet spent, otherwise the list is empty and this throws.
 */
async function smsCode(phone: string): Promise<string> {
  const { codes } = await control.control<{ codes: { code: string }[] }>('GET', `sms?cellPhone=${phone}`);
  return codes.at(-1)!.code;
}

describe('account routes', () => {
  it('signs in by phone or e-mail with the client credential, and refuses without it', async () => {
    // Both names belong to the same seeded account, so both sign-ins must answer pilot01.
    for (const username of ['13800138000', 'pilot01@lanyue.test']) {
      const { env } = await call('POST', '/uaa/login/form', { form: { username, password: 'abc123' }, auth: basic });
      expect(env.code).toBe(200);
      expect(env.data).toMatchObject({ expires_in: 7200, userInfo: { userName: 'pilot01', newsList: [] } });
      expect(String(env.data?.Authorization)).toMatch(/^Bearer /);
    }
    const bad = await call('POST', '/uaa/login/form', {
      form: { username: '13800138000', password: 'nope12' },
      auth: basic,
    });
    expect(bad.env).toMatchObject({ code: 400, msg: '账号或密码错误' });
    // The password is right here; only the client credential is absent, and that is checked first.
    const noClient = await call('POST', '/uaa/login/form', { form: { username: '13800138000', password: 'abc123' } });
    expect(noClient.status).toBe(401);
    // The same valid credentials sent as JSON are refused, since this route accepts multipart
    // only.
    const json = await call('POST', '/uaa/login/form', {
      json: { username: '13800138000', password: 'abc123' },
      auth: basic,
    });
    expect(json.env.code).toBe(400);
  });

  it('issues SMS codes, spends them once, and signs in by code', async () => {
    expect((await call('GET', '/tavik/v1/app/user/getPhoneCode?cellPhone=13700000000')).env.msg).toBe('该手机号未注册');
    expect((await call('GET', '/tavik/v1/app/user/getPhoneCode?cellPhone=13800138000')).env.code).toBe(200);
    // a resend within the code's lifetime sends the same code
    await call('GET', '/tavik/v1/app/user/getPhoneCode?cellPhone=13800138000');
    // Two requests leave one entry, because the second found the first code still valid.
    const { codes } = await control.control<{ codes: unknown[] }>('GET', 'sms');
    expect(codes).toHaveLength(1);
    const code = await smsCode('13800138000');
    const form = { cellPhone: '13800138000', cellPhoneCode: code };
    expect((await call('POST', '/uaa/login/mobile', { form, auth: basic })).env.code).toBe(200);
    // The first sign-in removed the code from the list, so the identical form now fails.
    expect((await call('POST', '/uaa/login/mobile', { form, auth: basic })).env.msg).toBe('动态码错误或已过期');
  });

  it('registers a new phone and resets its password', async () => {
    const phone = '13511112222';
    // This route serves phones that have no account yet, so a seeded phone is turned away.
    expect((await call('GET', `/tavik/v1/app/user/getCellPhoneCode?cellPhone=13800138000`)).env.msg).toBe(
      '该手机号已注册',
    );
    await call('GET', `/tavik/v1/app/user/getCellPhoneCode?cellPhone=${phone}`);
    const reg = { cellPhone: phone, cellPhoneCode: await smsCode(phone), userPwd: 'first123' };
    expect((await call('POST', '/tavik/v1/app/user/registerUser', { json: reg })).env.code).toBe(200);
    const login = (password: string) =>
      call('POST', '/uaa/login/form', { form: { username: phone, password }, auth: basic }).then((r) => r.env.code);
    expect(await login('first123')).toBe(200);

    // The phone now has an account, so its reset code comes from the other route. The registration
    // code is already spent, which leaves the new one as the last in the list.
    await call('GET', `/tavik/v1/app/user/getPhoneCode?cellPhone=${phone}`);
    // `userMewPwd` is the exact key the route reads; under another name the password would arrive
    // empty and be refused.
    const reset = { cellPhone: phone, userMewPwd: 'second456', code: await smsCode(phone) };
    expect((await call('POST', '/tavik/v1/app/user/findPwd', { json: reset })).env.code).toBe(200);
    expect(await login('first123')).toBe(400);
    expect(await login('second456')).toBe(200);
  });

  it('maps WeChat codes to a bound user or the unbound answer, each code once', async () => {
    const bound = await call('GET', '/tavik/v1/user/auth/weChatCallback?code=wx-openid-pilot01.a1&type=1');
    expect(bound.env.code).toBe(200);
    expect(bound.env.data).toMatchObject({ userInfo: { userName: 'pilot01' } });
    // The whole string is remembered as spent, so repeating it fails although the account is
    // bound.
    const again = await call('GET', '/tavik/v1/user/auth/weChatCallback?code=wx-openid-pilot01.a1&type=1');
    expect(again.env.msg).toBe('微信授权码无效');
    const unbound = await call('GET', '/tavik/v1/user/auth/weChatCallback?code=wx-openid-guest.b2&type=1');
    expect(unbound.env).toMatchObject({ code: 400, msg: UNBOUND_WECHAT_MSG });

    // binding with a token, then the same WeChat signs in to that account
    const token = String(
      (await call('POST', '/uaa/login/form', { form: { username: '13900139000', password: 'pass2024' }, auth: basic }))
        .env.data?.Authorization,
    );
    // A new suffix is needed: "b2" was spent even though its answer was a refusal. The token makes
    // this call bind instead of sign in.
    const bind = await call('GET', '/tavik/v1/user/auth/weChatCallback?code=wx-openid-guest.c3&type=1', {
      auth: token,
    });
    expect(bind.env.code).toBe(200);
    // Without a token the same WeChat account now signs in, and as surveyor02, the owner of the
    // token used for binding.
    const now = await call('GET', '/tavik/v1/user/auth/weChatCallback?code=wx-openid-guest.d4&type=1');
    expect(now.env.data).toMatchObject({ userInfo: { userName: 'surveyor02' } });
    expect((await call('DELETE', '/tavik/v1/user/untying?type=2', { auth: token })).env.code).toBe(200);
  });
});
