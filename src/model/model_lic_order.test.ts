/*
 * Checks the unlock-request calls of `ModelLicOrder` against a simulated platform, from the
 * request that goes out to the value the caller gets. Each test starts with a token for `pilot01`;
 * it then either lets the simulator answer by itself or scripts the next answer, and reads the
 * request back from the simulator's log. The tables separate two kinds of bad answer: a refusal or
 * a missing answer resolves to a plain value, while a code 200 with malformed data rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../test/sim_env';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { ModelLicOrder } from './model_lic_order';

const sim = withSim();
const BASE = '/tavik-flight-control-online/v1';

beforeEach(async () => {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01'));
});

/**
 * Reads the newest log entry, so it has to run right after the call under test; a later request
 * would take its place. The log must not be empty.
 */
const lastCall = async () => {
  const log = await sim.control.log();
  return log[log.length - 1]!;
};

/**
 * A complete request for the rows that only need something to submit; the upload test replaces the
 * two file fields.
 */
const order = {
  applicant: '张工',
  customerName: '武汉航测',
  salesman: '李明',
  machineCodeFile: 'x',
  expireAt: '2024-03-05T06:30:00.000Z',
  downloadFileName: 'a.mac',
};

describe('ModelLicOrder', () => {
  it('lists ask for one state or both done states in one parameter, newest first', async () => {
    await ModelLicOrder.fetchLicToDoOrderList({ pageNo: 2, pageSize: 10 });
    // The whole URL is compared as text, so the order of the parameters is fixed as well.
    expect((await lastCall()).url).toBe(
      `${BASE}/admin/authRequest/list?pageNo=2&pageSize=10&applyState=1&createdAt=desc`,
    );
    const done = await ModelLicOrder.fetchLicArchiveOrderList({ pageNo: 1, pageSize: 10 });
    // `%2C` is an encoded comma, so both states travel as the one value "2,3". `fetchList` appends
    // this piece already encoded, outside the `apiPath` template.
    expect((await lastCall()).url).toBe(
      `${BASE}/admin/authRequest/list?pageNo=1&pageSize=10&applyState=2%2C3&createdAt=desc`,
    );
    // Sets ignore order and repeats, but both states must occur; a null page or an empty list
    // gives an empty set and fails.
    expect(new Set(done?.list?.map((r) => r.applyState))).toEqual(new Set([2, 3]));
  });

  it('uploads the file as the multipart part "file" and submits the seven keys, isRestricted last', async () => {
    // Nine characters and a newline make the 10 bytes expected as `size` below; the machine code
    // listed later comes without the newline.
    const url = await ModelLicOrder.uploadLicFile(new Blob(['MC-TEST-1\n']), 'drone.mac');
    expect(url).toMatch(/drone\.mac$/);
    const upload = await lastCall();
    expect(upload.method).toBe('POST');
    expect(upload.body).toMatchObject({ files: [{ field: 'file', filename: 'drone.mac', size: 10 }] });
    expect(await ModelLicOrder.createLicOrder({ ...order, machineCodeFile: url, downloadFileName: 'drone.mac' })).toBe(
      'success',
    );
    const body = (await lastCall()).body as Record<string, unknown>;
    // Array comparison is sensitive to order, so this pins the sequence of the keys as well as
    // their names.
    expect(Object.keys(body)).toEqual([
      'applicant',
      'customerName',
      'salesman',
      'machineCodeFile',
      'expireAt',
      'downloadFileName',
      'isRestricted',
    ]);
    // No argument carries this value; `createLicOrder` adds it to each submission.
    expect(body['isRestricted']).toBe(-1);
    const pending = await ModelLicOrder.fetchLicToDoOrderList({ pageNo: 1, pageSize: 10 });
    // The new request can be expected at index 0 because the list is asked for newest first.
    expect(pending?.list?.[0]).toMatchObject({
      machineCode: 'MC-TEST-1',
      downloadFileName: 'drone.mac',
      applyState: 1,
    });
  });

  const upload = `${BASE}/file/uploadFile`;
  const submit = `${BASE}/admin/authRequest/submit`;
  const list = `${BASE}/admin/authRequest/list`;
  const approval = `${BASE}/admin/authRequest/approval`;
  const blob = new Blob(['x']);

  // Each row holds a title, the scripted answer, the call and its result. The calls are wrapped in
  // functions so that they run only after the script is in place. Without an answer each call has
  // its own result: "" for the upload, "fail" for the submission, null for the list and the
  // approval.
  it.each([
    [
      'upload, other code',
      { method: 'POST', path: upload, code: 500, msg: 'no' },
      () => ModelLicOrder.uploadLicFile(blob, 'a.mac'),
      '',
    ],
    [
      'upload, no answer',
      { method: 'POST', path: upload, status: 502 },
      () => ModelLicOrder.uploadLicFile(blob, 'a.mac'),
      '',
    ],
    [
      'submit, other code',
      { method: 'POST', path: submit, code: 400, msg: '参数错误' },
      () => ModelLicOrder.createLicOrder(order),
      'fail',
    ],
    [
      'submit, no answer',
      { method: 'POST', path: submit, status: 502 },
      () => ModelLicOrder.createLicOrder(order),
      'fail',
    ],
    [
      'list, other code',
      { method: 'GET', path: list, code: 401, msg: 'x' },
      () => ModelLicOrder.fetchLicToDoOrderList({ pageNo: 1, pageSize: 10 }),
      null,
    ],
    [
      'list, no answer',
      { method: 'GET', path: list, status: 502 },
      () => ModelLicOrder.fetchLicToDoOrderList({ pageNo: 1, pageSize: 10 }),
      null,
    ],
    [
      'approval, code 200',
      { method: 'PUT', path: approval, code: 200, data: null },
      () => ModelLicOrder.authRequestApproval({ applyId: 105, applyState: 2 }),
      'success',
    ],
    [
      'approval, other code',
      { method: 'PUT', path: approval, code: 403, msg: '无审批权限' },
      () => ModelLicOrder.authRequestApproval({ applyId: 105, applyState: 2 }),
      '无审批权限',
    ],
    [
      'approval, no answer',
      { method: 'PUT', path: approval, status: 502 },
      () => ModelLicOrder.authRequestApproval({ applyId: 105, applyState: 2 }),
      null,
    ],
  ])('%s', async (_n, script, call, expected) => {
    await sim.control.script(script);
    expect(await call()).toBe(expected);
  });

  // The scripts use code 200 because any other code returns early, before the data is read:
  // `fileUrl: 5` matters only once the upload counts as accepted.
  it.each([
    [
      'upload: fileUrl not text',
      { method: 'POST', path: upload, code: 200, data: { fileUrl: 5 } },
      () => ModelLicOrder.uploadLicFile(blob, 'a.mac'),
    ],
    [
      'list: count not an int',
      { method: 'GET', path: list, code: 200, data: { count: 'x' } },
      () => ModelLicOrder.fetchLicArchiveOrderList({ pageNo: 1, pageSize: 10 }),
    ],
    [
      'list: code 200 without data',
      { method: 'GET', path: list, code: 200 },
      () => ModelLicOrder.fetchLicArchiveOrderList({ pageNo: 1, pageSize: 10 }),
    ],
  ])('malformed: %s rejects', async (_n, script, call) => {
    await sim.control.script(script);
    await expect(call()).rejects.toThrow();
  });

  it('a page without list keeps it unset; an empty list stays empty', async () => {
    await sim.control.script({ method: 'GET', path: list, code: 200, data: { count: 0 } });
    // `toBeNull` also proves that a page came back, since a null page would make `?.list`
    // undefined.
    expect((await ModelLicOrder.fetchLicToDoOrderList({ pageNo: 1, pageSize: 10 }))?.list).toBeNull();
    await sim.control.script({ method: 'GET', path: list, code: 200, data: { count: 0, list: [] } });
    expect((await ModelLicOrder.fetchLicToDoOrderList({ pageNo: 1, pageSize: 10 }))?.list).toEqual([]);
  });
});
