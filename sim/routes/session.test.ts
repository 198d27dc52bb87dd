/*
 * Exercises the token refresh and the protected echo path over HTTP against one simulator shared
 * by the suite. Tests issue tokens straight from the simulator's context, while reset and expiry
 * go through the control client. The two helpers return the HTTP status beside the envelope,
 * because a refused refresh carries its failure code inside an HTTP 200. State is reset before
 * each test, so each one issues its own tokens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from '../server.ts';
import { SimControl } from '../client.ts';
import { ECHO_PATH, REFRESH_PATH } from './session.ts';

let sim: SimHandle;
let control: SimControl;

beforeAll(async () => {
  sim = await startSim({ quiet: true });
  control = new SimControl(sim.url);
});
afterAll(() => sim.close());
beforeEach(() => control.reset());

/**
 * The content type also picks the encoding, so the JSON case sends the same fields as real JSON.
 */
async function refresh(fields: Record<string, string>, type = 'application/x-www-form-urlencoded') {
  const res = await fetch(sim.url + REFRESH_PATH, {
    method: 'POST',
    headers: { 'content-type': type },
    body: type.includes('json') ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
  });
  return {
    status: res.status,
    env: (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null },
  };
}

/**
 * Without a token the header is left out entirely, not sent empty.
 */
const echo = (auth?: string) =>
  fetch(sim.url + ECHO_PATH, { headers: auth ? { authorization: auth } : {} }).then(async (r) => ({
    status: r.status,
    env: (await r.json()) as { code: number; data: { user?: string } | null },
  }));

describe('token refresh', () => {
  it('rotates the refresh token: the new token works and a spent one is refused in the envelope', async () => {
    const issued = sim.ctx.tokens.issue('alice');
    const typeInfo = `Basic ${sim.ctx.clientCredential}`;
    const first = await refresh({ refresh_token: issued.refresh_token, typeInfo });
    expect(first.status).toBe(200);
    expect(first.env.code).toBe(200);
    // Comparing the key list also fixes the order of the fields.
    expect(Object.keys(first.env.data ?? {})).toEqual(['Authorization', 'refresh_token', 'expires_in']);
    expect((await echo(first.env.data?.['Authorization'] as string)).env.data?.user).toBe('alice');
    // The refresh ends the old access token too, not just the refresh token.
    expect((await echo(issued.Authorization)).status).toBe(401);

    const again = await refresh({ refresh_token: issued.refresh_token, typeInfo });
    expect([again.status, again.env.code]).toEqual([200, 401]);
  });

  // `extra` is spread last and overrides the valid fields. The JSON row overrides nothing, so only
  // its content type can cause the 400.
  it.each([
    ['a wrong client credential', { typeInfo: 'Basic nope' }, 'application/x-www-form-urlencoded', 401],
    ['no client credential', { typeInfo: '' }, 'application/x-www-form-urlencoded', 401],
    ['a JSON body', {}, 'application/json', 400],
  ])('refuses %s', async (_n, extra, type, code) => {
    const issued = sim.ctx.tokens.issue('alice');
    const res = await refresh(
      { refresh_token: issued.refresh_token, typeInfo: `Basic ${sim.ctx.clientCredential}`, ...extra },
      type,
    );
    expect(res.env.code).toBe(code);
    // A refused refresh does not spend the token.
    const ok = await refresh({ refresh_token: issued.refresh_token, typeInfo: `Basic ${sim.ctx.clientCredential}` });
    expect(ok.env.code).toBe(200);
  });
});

describe('protected test path', () => {
  it('answers 401 without a token and for an expired one', async () => {
    const issued = sim.ctx.tokens.issue('bob');
    expect((await echo()).status).toBe(401);
    // Shows that the token works before the expiry, so the 401 that follows comes from
    // `expireTokens`.
    expect((await echo(issued.Authorization)).env.data?.user).toBe('bob');
    await control.expireTokens();
    const expired = await echo(issued.Authorization);
    expect([expired.status, expired.env.code]).toEqual([401, 401]);
  });
});
