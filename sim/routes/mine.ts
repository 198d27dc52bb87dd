// The account centre: sign-out, the user's profile and security record, file uploads
// (served back under /sim-files/), the avatar update, the e-mail code and binding,
// feedback types and entries, and the user's learning records.
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_MB } from '../../src/constant/upload_limit.ts';
import { fail, ok, status, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';
import type { SimUser } from './account.ts';

/**
 * Both maps are keyed by userName. A user missing from either is not an error: the profile answers
 * fall back to null names and zero flags, and the record list comes back empty.
 */
interface Fixture {
  feedbackTypes: { selectId: number; selectValue: string }[];
  records: Record<string, Record<string, unknown>[]>;
  profile: Record<string, Record<string, unknown>>;
}

interface StoredFile {
  contentType: string;
  data: Buffer;
}

export interface MailCode {
  userName: string;
  mailboxNumber: string;
  code: string;
}

export interface FeedbackEntry {
  userName: string;
  feedbackTypeId: unknown;
  feedbackInfo: unknown;
  feedbackImg: unknown;
  contactInformation: unknown;
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export default function register(ctx: SimContext): void {
  const { router, state, tokens } = ctx;
  // The mail list holds at most one pending code per user. The seq counter is raised before it is
  // used, so the first upload is number 1.
  const data = state.define('mine', () => ({
    fixture: loadFixture<Fixture>('mine'),
    files: new Map<string, StoredFile>(),
    mail: [] as MailCode[],
    feedback: [] as FeedbackEntry[],
    seq: 0,
  }));
  // The account records belong to the 'account.users' state. The avatar and e-mail handlers below
  // assign straight to the object found here and keep no copy of their own.
  const users = () => state.get<SimUser[]>('account.users') ?? [];
  const me = (name: string) => users().find((u) => u.userName === name) ?? null;

  // Callers tell the two results apart with 'userName' in u, so an answer object must not gain a
  // userName key. A valid token whose user is not in the list gets code 400, not a sign-in
  // failure.
  function signedIn(req: SimRequest): SimUser | SimAnswer {
    const name = ctx.requireUser(req);
    if (typeof name !== 'string') return name;
    return me(name) ?? fail(400, '用户不存在');
  }

  router.delete('/uaa/logout', (req): SimAnswer => {
    // requireUser yields just a name, while tokens.end needs the session itself, so both are
    // looked up.
    const session = tokens.sessionOf(req.headers);
    const who = ctx.requireUser(req);
    // A refusal from requireUser goes out as it is; the 401 here covers an accepted user for whom
    // no session was found.
    if (typeof who !== 'string' || !session) return typeof who === 'string' ? fail(401, '未登录') : who;
    const body = req.body as { Authorization?: unknown } | null;
    // The body has to repeat the Authorization header exactly, prefix included. On a mismatch the
    // session stays open.
    if (body?.Authorization !== req.headers.authorization) return fail(400, '退出参数错误');
    tokens.end(session);
    return ok(null, '退出成功');
  });

  router.get('/tavik/v1/user/getUserInfo', (req): SimAnswer => {
    const u = signedIn(req);
    if (!('userName' in u)) return u;
    const p = data().fixture.profile[u.userName] ?? {};
    return ok({
      userInfo: {
        essentialInfo: {
          realName: p.realName ?? null,
          enterpriseAuth: p.enterpriseAuth ?? 0,
          nickName: p.nickName ?? null,
          userAuth: p.userAuth ?? 0,
          avatar: u.avatar,
          userName: u.userName,
          userId: u.userId,
          mailboxNumber: u.email,
          cellPhone: u.cellPhone,
        },
        securitySetting: {
          cellPhoneBinding: true,
          safetyDegree: u.email ? 3 : 2,
          weChatBinding: u.wechatOpenId !== null,
          mailboxBinding: u.email !== null,
          userPwdSet: true,
          qqBinding: false,
          mailboxNumber: u.email,
          identityAuthentication: u.authentication,
          cellPhone: u.cellPhone,
        },
      },
    });
  });

  // The same sources as getUserInfo in one flat object, with userToken added and the security
  // settings left out. A profile field added to one answer usually concerns both.
  router.get('/tavik/v1/user/getUserBasicInfo', (req): SimAnswer => {
    const u = signedIn(req);
    if (!('userName' in u)) return u;
    const p = data().fixture.profile[u.userName] ?? {};
    return ok({
      info: {
        userId: u.userId,
        userName: u.userName,
        nickName: p.nickName ?? null,
        userToken: u.userToken,
        cellPhone: u.cellPhone,
        avatar: u.avatar,
        mailboxNumber: u.email,
        realName: p.realName ?? null,
        userAuth: p.userAuth ?? 0,
        enterpriseAuth: p.enterpriseAuth ?? 0,
      },
    });
  });

  router.post('/tavik/v1/file/uploadFile', (req): SimAnswer => {
    const u = signedIn(req);
    if (!('userName' in u)) return u;
    const file = req.files.find((f) => f.field === 'file');
    // A zero-byte file counts as no file, so nothing is stored and no number is used up.
    if (!file || file.size === 0) return fail(400, '未收到文件');
    // The platform's upload limit, which the app holds to before it sends a picture.
    if (file.size > MAX_UPLOAD_BYTES) return status(413, 413, `文件大小不能超过${MAX_UPLOAD_MB}MB`);
    // Each character outside the safe set becomes an underscore, so "头像 1.png" turns into
    // "___1.png". Cutting from the front keeps the last 60 characters, and with them the
    // extension.
    const safe = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60) || 'file';
    // The counter keeps equal file names apart: if the first two uploads are both "a.png", they
    // are stored as "1-a.png" and "2-a.png".
    const name = `${++data().seq}-${safe}`;
    data().files.set(name, { contentType: file.contentType || 'application/octet-stream', data: file.data });
    return ok({ fileUrl: `http://${req.headers.host ?? '127.0.0.1'}/sim-files/${name}` }, '上传成功');
  });

  // The name is a key of the upload map, not a path on disk. Both outcomes are raw answers,
  // without the JSON envelope of the other routes.
  router.get('/sim-files/:name', (req): SimAnswer => {
    const f = data().files.get(req.params.name ?? '');
    if (!f) return { status: 404, raw: 'not found', contentType: 'text/plain' };
    return { raw: f.data, contentType: f.contentType };
  });

  router.post('/tavik/v1/user/updateUser', (req): SimAnswer => {
    const u = signedIn(req);
    if (!('userName' in u)) return u;
    const avatar = (req.body as { avatar?: unknown } | null)?.avatar;
    if (typeof avatar !== 'string' || !/^https?:\/\//.test(avatar)) return fail(400, '头像地址错误');
    u.avatar = avatar;
    return ok(null, '修改成功');
  });

  router.get('/tavik/v1/mail/sendMailText', (req): SimAnswer => {
    const u = signedIn(req);
    if (!('userName' in u)) return u;
    const mail = req.query.get('mailboxNumber') ?? '';
    if (!EMAIL.test(mail)) return fail(400, '邮箱格式错误');
    // The user's own current address passes, so a code can be requested for it again.
    if (users().some((x) => x.email === mail && x.userName !== u.userName)) return fail(400, '该邮箱已被绑定');
    // The random part runs from 0 to 899999, giving codes from 100000 to 999999: six digits with
    // no leading zero.
    const code = String(100000 + Math.floor(Math.random() * 900000));
    // Dropping the user's earlier entry means a new request cancels the previous code, even one
    // sent to another address.
    data().mail = data().mail.filter((m) => m.userName !== u.userName);
    data().mail.push({ userName: u.userName, mailboxNumber: mail, code });
    return ok(null, '发送成功');
  });

  router.post('/tavik/v1/user/bindingMail', (req): SimAnswer => {
    const u = signedIn(req);
    if (!('userName' in u)) return u;
    const b = (req.body ?? {}) as { mailboxNumber?: unknown; mailboxCode?: unknown };
    // User, address and code must all match strictly. The code is stored as text, so a JSON number
    // with the same digits fails.
    const i = data().mail.findIndex(
      (m) => m.userName === u.userName && m.mailboxNumber === b.mailboxNumber && m.code === b.mailboxCode,
    );
    if (i === -1) return fail(400, '验证码错误或已过期');
    // A code works once; repeating the same call is answered with 400.
    data().mail.splice(i, 1);
    u.email = String(b.mailboxNumber);
    return ok(null, '绑定成功');
  });

  router.get('/tavik/v1/feedbackType/select/list', (req): SimAnswer => {
    const u = signedIn(req);
    if (!('userName' in u)) return u;
    return ok({ list: data().fixture.feedbackTypes });
  });

  router.post('/tavik/v1/feedback/add', (req): SimAnswer => {
    const u = signedIn(req);
    if (!('userName' in u)) return u;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const types = data().fixture.feedbackTypes.map((t) => t.selectId);
    // The cast satisfies the type checker alone: includes compares strictly, so the text "1" does
    // not match a selectId of 1.
    if (!types.includes(b.feedbackTypeId as number)) return fail(400, '反馈类型不存在');
    if (typeof b.feedbackInfo !== 'string' || b.feedbackInfo.trim() === '') return fail(400, '请填写反馈内容');
    if (!Array.isArray(b.feedbackImg) || b.feedbackImg.length !== 1) return fail(400, '图片参数错误');
    data().feedback.push({
      userName: u.userName,
      feedbackTypeId: b.feedbackTypeId,
      feedbackInfo: b.feedbackInfo,
      feedbackImg: b.feedbackImg,
      contactInformation: b.contactInformation,
    });
    return ok(null, '提交成功');
  });

  router.get('/tavik-college-online/v1/seriesRecord/list', (req): SimAnswer => {
    const u = signedIn(req);
    if (!('userName' in u)) return u;
    const pageNo = Number(req.query.get('pageNo'));
    const pageSize = Number(req.query.get('pageSize'));
    // Written as negated comparisons so that NaN fails too: a missing parameter becomes 0 and
    // "abc" becomes NaN, and both are refused.
    if (!(pageNo >= 1) || !(pageSize >= 1)) return fail(400, '参数错误');
    const all = data().fixture.records[u.userName] ?? [];
    const state = req.query.get('learningState');
    // Query values are text, hence the String conversion. Without learningState the user's whole
    // list is used.
    const rows = state === null ? all : all.filter((r) => String(r.learningState) === state);
    // The count is taken after the filter but before paging: page 2 of size 10 over 25 rows
    // returns rows 11 to 20 with count 25.
    return ok({ count: rows.length, list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
  });

  // The e-mail codes sent so far, as the SMS codes are readable.
  ctx.control('GET', 'mail', () => ({ codes: data().mail }));
  // The feedback entries received.
  ctx.control('GET', 'feedback', () => ({ entries: data().feedback }));
}
