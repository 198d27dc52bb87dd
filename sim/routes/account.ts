// Accounts: password and SMS sign-in, SMS codes, registration, password reset,
// WeChat sign-in and binding.
import { fail, ok, status, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

/**
 * One account, seeded from the fixture or added by registration. Handlers change these objects in
 * place, so a new password or binding is seen by the next lookup.
 */
export interface SimUser {
  userId: number;
  userName: string;
  cellPhone: string;
  email: string | null;
  password: string;
  avatar: string;
  userToken: string;
  newsNum: number;
  serviceNames: string[];
  authentication: boolean;
  /**
   * Null while no WeChat account is bound.
   */
  wechatOpenId: string | null;
}

/** "register" codes come from getCellPhoneCode, "phone" codes from getPhoneCode. */
export type SmsPurpose = 'register' | 'phone';

/**
 * An entry stays until it is spent or the state is reset. Age is judged when a code is looked up,
 * so expired entries can remain in the list.
 */
export interface SmsCode {
  cellPhone: string;
  purpose: SmsPurpose;
  code: string;
  issuedAt: number;
}

export const UNBOUND_WECHAT_MSG = '您好,您还未绑定澜岳平台账号';
const SMS_VALID_MS = 5 * 60_000;
const PHONE = /^1[0-9]{10}$/;
/**
 * The two lookaheads refuse digits only and letters only, and the rest allows 6 to 16 ASCII
 * letters and digits: "abc123" passes, "123456" and "abcdef" do not.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;

/** A WeChat authorisation code names the WeChat account: "<openId>.<nonce>". */
export function openIdOfCode(code: string): string | null {
  // "wx-openid-guest.b2" gives "wx-openid-guest"; without the dot and suffix the result is null.
  const m = /^(wx-openid-[A-Za-z0-9_-]+)\.[A-Za-z0-9]+$/.exec(code);
  return m?.[1] ?? null;
}

/**
 * Bodies come from the client in any shape, so a missing key, a non-object or a value that is not
 * a string gives null. Numbers are not converted.
 */
function text(body: unknown, key: string): string | null {
  if (!body || typeof body !== 'object') return null;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}

function isMultipart(req: SimRequest): boolean {
  return /multipart\/form-data/i.test(String(req.headers['content-type'] ?? ''));
}

function isJson(req: SimRequest): boolean {
  // A null body is refused here as well, so the caller gets the format error and not one about a
  // missing field.
  return /application\/json/i.test(String(req.headers['content-type'] ?? '')) && req.body !== null;
}

/**
 * Fields are picked one by one, which keeps the password, phone, e-mail and WeChat id out of
 * sign-in answers. Add a field here only if the app may see it.
 */
function userInfo(u: SimUser): Record<string, unknown> {
  return {
    newsList: [],
    userToken: u.userToken,
    newsNum: u.newsNum,
    avatar: u.avatar,
    userName: u.userName,
    serviceNames: u.serviceNames,
    authentication: u.authentication,
  };
}

/**
 * The routes share three state slices, each reached through a getter. Call the getter on every
 * use: a reset replaces the values, and an array kept from before would no longer be the live one.
 */
export default function register(ctx: SimContext): void {
  const { router, tokens } = ctx;
  const users = ctx.state.define('account.users', () => loadFixture<{ users: SimUser[] }>('users').users);
  const codes = ctx.state.define('account.sms', () => [] as SmsCode[]);
  const spentWeChatCodes = ctx.state.define('account.wechatCodes', () => new Set<string>());

  const byPhone = (phone: string) => users().find((u) => u.cellPhone === phone) ?? null;

  // Each sign-in issues a new pair of tokens and leaves the user's earlier sessions in place.
  function signedIn(u: SimUser): SimAnswer {
    return ok({ ...tokens.issue(u.userName), userInfo: userInfo(u) }, '登录成功');
  }

  /** The sign-in posts carry the app's client credential. */
  function clientRefused(req: SimRequest): SimAnswer | null {
    // Null means the request may go on; otherwise the caller returns the answer unchanged.
    if (req.headers.authorization === `Basic ${ctx.clientCredential}`) return null;
    return status(401, 401, '客户端认证失败');
  }

  function issueCode(phone: string, purpose: SmsPurpose): SmsCode {
    const now = Date.now();
    // Purpose is part of the match, so a phone can hold a "register" and a "phone" code at once.
    // At exactly five minutes a code counts as expired.
    const live = codes().find((c) => c.cellPhone === phone && c.purpose === purpose && now - c.issuedAt < SMS_VALID_MS);
    if (live) return live; // a resend within its lifetime sends the same code
    // The random part runs from 0 to 899999, so the code lies between 100000 and 999999 and has
    // six digits without padding.
    const code: SmsCode = {
      cellPhone: phone,
      purpose,
      code: String(100000 + Math.floor(Math.random() * 900000)),
      issuedAt: now,
    };
    codes().push(code);
    return code;
  }

  /** Spends a valid code; false when it is wrong or expired. */
  function spendCode(phone: string, purpose: SmsPurpose, code: string): boolean {
    const now = Date.now();
    const list = codes();
    const i = list.findIndex(
      (c) => c.cellPhone === phone && c.purpose === purpose && c.code === code && now - c.issuedAt < SMS_VALID_MS,
    );
    if (i === -1) return false;
    // Removes the entry from the live array itself, which is what makes a code work once. A wrong
    // guess returns earlier and leaves the list as it was.
    list.splice(i, 1);
    return true;
  }

  router.post('/uaa/login/form', (req) => {
    const refused = clientRefused(req);
    if (refused) return refused;
    if (!isMultipart(req)) return fail(400, '请求格式错误');
    const account = text(req.body, 'username');
    const password = text(req.body, 'password');
    if (!account || !password) return fail(400, '账号或密码不能为空');
    const u = users().find((x) => x.cellPhone === account || (x.email !== null && x.email === account));
    // An unknown account and a wrong password get the same message.
    if (!u || u.password !== password) return fail(400, '账号或密码错误');
    return signedIn(u);
  });

  router.post('/uaa/login/mobile', (req) => {
    const refused = clientRefused(req);
    if (refused) return refused;
    if (!isMultipart(req)) return fail(400, '请求格式错误');
    const phone = text(req.body, 'cellPhone') ?? '';
    const code = text(req.body, 'cellPhoneCode') ?? '';
    const u = byPhone(phone);
    if (!u) return fail(400, '该手机号未注册');
    // Spending comes after the account check, so a refused phone does not use up a code.
    if (!spendCode(phone, 'phone', code)) return fail(400, '动态码错误或已过期');
    return signedIn(u);
  });

  router.get('/tavik/v1/app/user/getCellPhoneCode', (req) => {
    const phone = req.query.get('cellPhone') ?? '';
    if (!PHONE.test(phone)) return fail(400, '手机号格式错误');
    // The opposite condition to getPhoneCode: here an existing account is the refusal.
    if (byPhone(phone)) return fail(400, '该手机号已注册');
    issueCode(phone, 'register');
    return ok(null, '发送成功');
  });

  router.get('/tavik/v1/app/user/getPhoneCode', (req) => {
    const phone = req.query.get('cellPhone') ?? '';
    if (!PHONE.test(phone)) return fail(400, '手机号格式错误');
    if (!byPhone(phone)) return fail(400, '该手机号未注册');
    issueCode(phone, 'phone');
    return ok(null, '发送成功');
  });

  router.post('/tavik/v1/app/user/registerUser', (req) => {
    if (!isJson(req)) return fail(400, '请求格式错误');
    const phone = text(req.body, 'cellPhone') ?? '';
    const code = text(req.body, 'cellPhoneCode') ?? '';
    const password = text(req.body, 'userPwd') ?? '';
    if (!PHONE.test(phone)) return fail(400, '手机号格式错误');
    if (byPhone(phone)) return fail(400, '该手机号已注册');
    if (!PASSWORD.test(password)) return fail(400, '密码格式错误');
    // Spent last, once the other checks have passed, so a badly formed password can be corrected
    // and sent again with the same code.
    if (!spendCode(phone, 'register', code)) return fail(400, '动态码错误或已过期');
    const list = users();
    // Ids continue from the highest in use and start at 1001 at the lowest. The name joins the
    // last four digits and the account count before the push: 13511112222 as the fourth account
    // becomes "user22223". The count keeps apart phones with the same ending.
    list.push({
      userId: Math.max(1000, ...list.map((u) => u.userId)) + 1,
      userName: `user${phone.slice(-4)}${list.length}`,
      cellPhone: phone,
      email: null,
      password,
      avatar: '',
      userToken: `ut-${phone}`,
      newsNum: 0,
      serviceNames: [],
      authentication: false,
      wechatOpenId: null,
    });
    return ok(null, '注册成功');
  });

  router.post('/tavik/v1/app/user/findPwd', (req) => {
    if (!isJson(req)) return fail(400, '请求格式错误');
    const phone = text(req.body, 'cellPhone') ?? '';
    const code = text(req.body, 'code') ?? '';
    const password = text(req.body, 'userMewPwd') ?? '';
    const u = byPhone(phone);
    if (!u) return fail(400, '该手机号未注册');
    if (!PASSWORD.test(password)) return fail(400, '密码格式错误');
    if (!spendCode(phone, 'phone', code)) return fail(400, '动态码错误或已过期');
    u.password = password;
    return ok(null, '修改成功');
  });

  router.get('/tavik/v1/user/auth/weChatCallback', (req) => {
    const code = req.query.get('code') ?? '';
    // Checked before the code is recorded, so a wrong type does not spend it.
    if (req.query.get('type') !== '1') return fail(400, '类型错误');
    const openId = openIdOfCode(code);
    if (!openId || spentWeChatCodes().has(code)) return fail(400, '微信授权码无效');
    // Recorded before the outcome is known, so a refusal for an unbound account uses the code up
    // too. The same WeChat account can return with another suffix.
    spentWeChatCodes().add(code);
    // The mere presence of the header selects binding. A header with an invalid token therefore
    // gets the refusal from `requireUser` and does not fall back to signing in.
    if (req.headers.authorization !== undefined) {
      // Binding WeChat to the signed-in account.
      const who = ctx.requireUser(req);
      // A string is the user's name; anything else is a ready answer to pass on.
      if (typeof who !== 'string') return who;
      // The caller's own account is left out, so binding the same WeChat again succeeds, while one
      // held by another account is refused. This keeps the lookup by open id below unambiguous.
      const other = users().find((u) => u.wechatOpenId === openId && u.userName !== who);
      if (other) return fail(400, '该微信已绑定其他账号');
      const me = users().find((u) => u.userName === who);
      if (!me) return fail(400, '用户不存在');
      me.wechatOpenId = openId;
      return ok(null, '绑定成功');
    }
    const u = users().find((x) => x.wechatOpenId === openId);
    if (!u) return fail(400, UNBOUND_WECHAT_MSG);
    return signedIn(u);
  });

  router.delete('/tavik/v1/user/untying', (req) => {
    const who = ctx.requireUser(req);
    if (typeof who !== 'string') return who;
    if (req.query.get('type') !== '2') return fail(400, '类型错误');
    const me = users().find((u) => u.userName === who);
    // Covers both an account that no longer exists and one with no binding.
    if (!me?.wechatOpenId) return fail(400, '未绑定微信');
    // Clearing the id also frees that WeChat account to be bound elsewhere.
    me.wechatOpenId = null;
    return ok(null, '解绑成功');
  });

  // The SMS codes sent so far (newest last); ?cellPhone= narrows to one phone.
  ctx.control('GET', 'sms', (req) => {
    const phone = req.query.get('cellPhone');
    // A missing or empty parameter lists every phone. Spent codes are gone from the list, but
    // expired ones still show.
    const list = codes().filter((c) => !phone || c.cellPhone === phone);
    return { codes: list.map(({ cellPhone, purpose, code }) => ({ cellPhone, purpose, code })) };
  });
  // The seeded and registered accounts, without passwords.
  ctx.control('GET', 'users', () => ({
    users: users().map(({ userName, cellPhone, email, wechatOpenId }) => ({
      userName,
      cellPhone,
      email,
      wechatOpenId,
    })),
  }));
}
