// Session: the token refresh, and a few protected paths for the HTTP client's tests.
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import type { SimContext } from '../server.ts';

export const REFRESH_PATH = '/tavik/v1/user/refreshToken';
/** Answers 401 for a missing or expired token; otherwise echoes the call. */
export const ECHO_PATH = '/tavik/v1/test/echo';
/** Echoes the call without asking for a token. */
export const OPEN_PATH = '/tavik/v1/test/open';
/** A small binary file (protected). */
export const FILE_PATH = '/tavik/v1/test/file';

function field(body: unknown, key: string): string | null {
  if (!body || typeof body !== 'object') return null;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}

export default function register(ctx: SimContext): void {
  const { router, tokens } = ctx;

  // Form body: refresh_token and typeInfo ("Basic " + client credential). Rotates the
  // refresh token, so a spent one is refused with code 401 in the envelope.
  router.post(REFRESH_PATH, (req) => {
    if (!/application\/x-www-form-urlencoded/i.test(String(req.headers['content-type'] ?? ''))) {
      return fail(400, 'form body expected');
    }
    if (field(req.body, 'typeInfo') !== `Basic ${ctx.clientCredential}`) return fail(401, 'invalid client');
    const refresh = field(req.body, 'refresh_token');
    const next = refresh ? tokens.refresh(refresh) : null;
    if (!next) return fail(401, 'refresh token invalid');
    return ok(next, 'success');
  });

  const echo = (req: SimRequest): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    return ok({ method: req.method, url: req.url, user, body: req.body });
  };
  const open = (req: SimRequest): SimAnswer => ok({ method: req.method, url: req.url, body: req.body });
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    router.on(method, ECHO_PATH, echo);
    router.on(method, OPEN_PATH, open);
  }

  router.get(FILE_PATH, (req) => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    return { raw: Buffer.from([0, 1, 2, 3, 250, 251, 252, 253]), contentType: 'application/octet-stream' };
  });
}
