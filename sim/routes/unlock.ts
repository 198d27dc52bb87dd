// Flight-control unlock: machine-code uploads and requests per user, decisions by reviewers only,
// and the licence file of an approved request with its download count.
import { randomBytes } from 'node:crypto';
import { fail, ok, status, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

/**
 * An application as stored. `applyState` is 1 on submission, and an approval call moves it once to
 * 2 or 3; only 2 makes the licence downloadable. `owner` decides which non-reviewers see the row.
 */
interface RequestRow {
  applyId: number;
  owner: string;
  applyNo: string | null;
  applyState: number;
  applicant: string;
  customerName: string;
  salesman: string;
  machineCode: string;
  downloadFileName: string;
  machineCodeFile?: string;
  expireAt?: string;
  createdAt: string;
  approvalTime: string | null;
  approver: string | null;
  downloadNum: number;
  licence?: string;
}

interface Fixture {
  reviewers: string[];
  requests: RequestRow[];
}

const BASE = '/tavik-flight-control-online/v1';

/**
 * Builds the public form of a row, leaving out `owner` and `licence`. Some fields are derived from
 * the id: 104 gives aircraft number "AC-104" and the number 104 as `selfDrivingNumber`, while 101
 * gives the text "SD-101", so clients meet both types.
 */
function rowJson(r: RequestRow) {
  return {
    approver: r.approver,
    aircraftNumber: `AC-${r.applyId}`,
    downloadFileName: r.downloadFileName,
    machineCode: r.machineCode,
    applyState: r.applyState,
    selfDrivingNumber: r.applyId % 2 === 0 ? r.applyId : `SD-${r.applyId}`,
    expireAt: r.expireAt ?? '2027-01-01T00:00:00.000Z',
    customerName: r.customerName,
    applicant: r.applicant,
    machineCodeFile: r.machineCodeFile ?? `${BASE}/file/machine/${r.applyId}`,
    applyId: r.applyId,
    createdAt: r.createdAt,
    downloadNum: r.downloadNum,
    applyNo: r.applyNo,
    salesman: r.salesman,
    approvalTime: r.approvalTime,
  };
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

export default function register(ctx: SimContext): void {
  // `licences` is keyed by the id as text because the download route looks it up with the raw
  // query value.
  const seed = () => {
    const f = loadFixture<Fixture>('unlock');
    return {
      reviewers: new Set(f.reviewers),
      requests: f.requests,
      uploads: new Map<string, { user: string; name: string; bytes: Buffer }>(),
      /** Licence bytes by applyId (set by an approval, the fixture or the test control). */
      licences: new Map(
        f.requests.filter((r) => r.licence).map((r) => [String(r.applyId), Buffer.from(r.licence!, 'utf8')]),
      ),
      decisions: [] as { applyId: number; applyState: number; by: string }[],
      nextId: 200,
    };
  };
  const data = ctx.state.define('unlock', seed);

  // Wraps a handler so that it runs only with a user name. When `requireUser` gives anything but a
  // string, that value is itself the answer and is returned unchanged.
  const withUser =
    (handler: (req: SimRequest, user: string) => SimAnswer | Promise<SimAnswer>) => (req: SimRequest) => {
      const user = ctx.requireUser(req);
      return typeof user === 'string' ? handler(req, user) : user;
    };
  // Reviewers get the stored array itself, others a filtered copy, so callers must not sort or
  // change the result in place.
  const visible = (user: string) => {
    const d = data();
    return d.reviewers.has(user) ? d.requests : d.requests.filter((r) => r.owner === user);
  };

  ctx.router.post(
    `${BASE}/file/uploadFile`,
    withUser((req, user) => {
      const file = req.files.find((f) => f.field === 'file');
      if (!file || file.size === 0) return fail(400, '请选择文件');
      if (!/\.mac$/i.test(file.filename)) return fail(400, '文件格式错误');
      // The random part keeps two uploads with the same name apart. The URL is also the map key,
      // so submit must send it back exactly as given here.
      const fileUrl = `${BASE}/file/machine/${randomBytes(6).toString('hex')}/${encodeURIComponent(file.filename)}`;
      data().uploads.set(fileUrl, { user, name: file.filename, bytes: file.data });
      return ok({ fileUrl });
    }),
  );

  ctx.router.post(
    `${BASE}/admin/authRequest/submit`,
    withUser((req, user) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      // Stops at the first missing or empty field and names it in the message.
      for (const key of ['applicant', 'customerName', 'salesman', 'machineCodeFile', 'expireAt', 'downloadFileName']) {
        if (!nonEmpty(b[key])) return fail(400, `${key}不能为空`);
      }
      if (b['isRestricted'] !== -1) return fail(400, 'isRestricted错误');
      if (Number.isNaN(Date.parse(b['expireAt'] as string))) return fail(400, '到期时间格式错误');
      const upload = data().uploads.get(b['machineCodeFile'] as string);
      // Another user's upload gets the same answer as one that does not exist.
      if (!upload || upload.user !== user) return fail(400, '机器码文件不存在');
      if (upload.name !== b['downloadFileName']) return fail(400, '机器码文件与文件名不符');
      const d = data();
      // The counter is raised before use, so with a start of 200 the first new request is 201,
      // numbered "FCA2026000201".
      const applyId = ++d.nextId;
      // New rows go to the front, which is the order the list keeps when no sorting is asked for.
      // The machine code is the first line of the uploaded file, trimmed and cut to 64 characters.
      d.requests.unshift({
        applyId,
        owner: user,
        applyNo: `FCA2026${String(applyId).padStart(6, '0')}`,
        applyState: 1,
        applicant: b['applicant'] as string,
        customerName: b['customerName'] as string,
        salesman: b['salesman'] as string,
        machineCode: upload.bytes.toString('utf8').split(/\r?\n/)[0]!.trim().slice(0, 64),
        downloadFileName: upload.name,
        machineCodeFile: b['machineCodeFile'] as string,
        expireAt: b['expireAt'] as string,
        createdAt: new Date().toISOString(),
        approvalTime: null,
        approver: null,
        downloadNum: 0,
      });
      return ok(null);
    }),
  );

  ctx.router.get(
    `${BASE}/admin/authRequest/list`,
    withUser((req, user) => {
      const pageNo = Number(req.query.get('pageNo'));
      const pageSize = Number(req.query.get('pageSize'));
      // A missing parameter becomes 0 through Number(null) and is refused by the lower bound.
      if (!Number.isInteger(pageNo) || !Number.isInteger(pageSize) || pageNo < 1 || pageSize < 1) {
        return fail(400, '参数错误');
      }
      // "1,2" becomes [1, 2]. With no parameter the result is [0], so no state is selected by
      // default.
      const states = (req.query.get('applyState') ?? '').split(',').map(Number);
      // The filter returns a new array, so the sort leaves the stored order alone.
      const rows = visible(user)
        .filter((r) => states.includes(r.applyState))
        .sort((a, b) => (req.query.get('createdAt') === 'desc' ? b.createdAt.localeCompare(a.createdAt) : 0));
      // `count` covers all matching rows, not just the page. Page 2 of size 10 is slice(10, 20).
      return ok({ count: rows.length, list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(rowJson) });
    }),
  );

  ctx.router.on(
    'PUT',
    `${BASE}/admin/authRequest/approval`,
    withUser((req, user) => {
      const d = data();
      // The role is checked before the body, so a non-reviewer learns nothing about which ids
      // exist.
      if (!d.reviewers.has(user)) return fail(403, '无审批权限');
      const b = (req.body ?? {}) as { applyId?: unknown; applyState?: unknown };
      if (b.applyState !== 2 && b.applyState !== 3) return fail(400, '审批状态错误');
      const row = d.requests.find((r) => r.applyId === b.applyId);
      if (!row) return fail(404, '申请不存在');
      // Only state 1 can be decided; this keeps one decision and one approver per request.
      if (row.applyState !== 1) return fail(409, '该申请已审批');
      row.applyState = b.applyState;
      row.approver = user;
      row.approvalTime = new Date().toISOString();
      d.decisions.push({ applyId: row.applyId, applyState: b.applyState, by: user });
      // Only state 2 creates licence bytes. They hold the application number, or the id when that
      // number is null.
      if (b.applyState === 2)
        d.licences.set(String(row.applyId), Buffer.from(`LIC-${row.applyNo ?? row.applyId}\n`, 'utf8'));
      return ok(null);
    }),
  );

  ctx.router.get(
    `${BASE}/file/download`,
    withUser((req, user): SimAnswer => {
      const applyId = req.query.get('applyId') ?? '';
      const row = data().requests.find((r) => String(r.applyId) === applyId);
      // A row the user may not see and a row not approved both answer like a missing file.
      if (row && (!visible(user).includes(row) || row.applyState !== 2)) return status(404, 404, '文件不存在');
      const file = data().licences.get(applyId);
      if (!file) return status(404, 404, '文件不存在');
      // Counted only after the bytes are found, so failed downloads do not raise the number.
      if (row) row.downloadNum++;
      return {
        raw: file,
        contentType: 'application/octet-stream',
        headers: { 'content-disposition': 'attachment; filename="result.dat"' },
      };
    }),
  );

  // Test control: the licence bytes served for an applyId (base64).
  ctx.control('POST', 'unlock/files', (req) => {
    const b = (req.body ?? {}) as { applyId?: string; base64?: string };
    // Replaces existing bytes for the id. An incomplete body changes nothing, and the answer still
    // lists the current ids.
    if (b.applyId && typeof b.base64 === 'string') data().licences.set(b.applyId, Buffer.from(b.base64, 'base64'));
    return { files: [...data().licences.keys()] };
  });
  // Test control: the decisions taken and the download counts.
  ctx.control('GET', 'unlock/state', () => ({
    decisions: data().decisions,
    downloads: Object.fromEntries(data().requests.map((r) => [r.applyId, r.downloadNum])),
  }));
}
