// Calls of the flight-control unlock requests: the machine-code upload, the submission, the two
// lists, the approval, and the shared file download.
import { EntityFcOrder } from '../entity/entity_fc_order';
import { EntityRequest } from '../entity/entity_request';
import { fileStore } from '../platform/filesystem';
import { readText } from '../util/json_readers';
import { dataOf } from '../util/envelope_data';
import { apiPath } from '../util/query';
import { Request, type DownloadResponse } from '../util/request_util';
import { showToast } from '../util/toast';
import { failureText } from '../util/failure_text';

const BASE = '/tavik-flight-control-online/v1';

async function fetchList(pageNo: number, pageSize: number, states: string): Promise<EntityFcOrder | null> {
  const data = await dataOf(
    apiPath`/tavik-flight-control-online/v1/admin/authRequest/list?pageNo=${pageNo}&pageSize=${pageSize}` + states,
  );
  return data === null ? null : EntityFcOrder.fromJson(data);
}

export class ModelLicOrder {
  /** Downloads `url` into the file `savePath`; the answer when its HTTP status is 200, otherwise null. */
  static async getAuthFileOss(url: string, savePath: string): Promise<DownloadResponse | null> {
    const answer = await Request.download(url, savePath, {
      sink: (path, bytes) => fileStore.write(path, new Uint8Array(bytes)),
    });
    return answer && answer.statusCode === 200 ? answer : null;
  }

  /** Uploads a machine-code file; the stored file's address, "" when refused or unanswered. */
  static async uploadLicFile(file: Blob, fileName: string): Promise<string> {
    const form = new FormData();
    form.append('file', file, fileName);
    const env = EntityRequest.fromJson(await Request.post(`${BASE}/file/uploadFile`, { params: form }));
    if (env.code !== 200) return '';
    return env.data ? (readText(env.data, 'fileUrl') ?? '') : '';
  }

  /** Files a request; "success" or "fail", with the toast of the outcome. */
  static async createLicOrder(args: {
    applicant: string;
    customerName: string;
    salesman: string;
    machineCodeFile: string;
    expireAt: string;
    downloadFileName: string;
  }): Promise<'success' | 'fail'> {
    const env = EntityRequest.fromJson(
      await Request.post(`${BASE}/admin/authRequest/submit`, {
        params: {
          applicant: args.applicant,
          customerName: args.customerName,
          salesman: args.salesman,
          machineCodeFile: args.machineCodeFile,
          expireAt: args.expireAt,
          downloadFileName: args.downloadFileName,
          isRestricted: -1,
        },
      }),
    );
    if (env.code === 200) {
      showToast('创建授权成功');
      return 'success';
    }
    showToast(failureText('创建授权失败：', env.msg));
    return 'fail';
  }

  /** Pending requests, newest first. */
  static fetchLicToDoOrderList({ pageNo, pageSize }: { pageNo: number; pageSize: number }) {
    return fetchList(pageNo, pageSize, '&applyState=1&createdAt=desc');
  }

  /** Approved and rejected requests, newest first. */
  static fetchLicArchiveOrderList({ pageNo, pageSize }: { pageNo: number; pageSize: number }) {
    return fetchList(pageNo, pageSize, '&applyState=2%2C3&createdAt=desc');
  }

  /** Approves (2) or rejects (3) a request; "success", the platform's message, or null without an answer. */
  static async authRequestApproval({
    applyId,
    applyState,
  }: {
    applyId: number;
    applyState: number;
  }): Promise<string | null> {
    const body = await Request.put(`${BASE}/admin/authRequest/approval`, { params: { applyId, applyState } });
    const env = EntityRequest.fromJson(body);
    return env.code === 200 ? 'success' : env.msg;
  }
}
