// The one HTTP client of the app: Authorization rules, accepted statuses, failure lines.
// No method throws; failures give null.
import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Config } from '../constant/config';
import { RefreshTokenInterceptor, withAccessToken } from '../interceptor/refresh_token_interceptor';
import { accessTokenOf } from '../entity/entity_token';
import { CacheEntityUtil } from './cache_entity_util';
import { decodeBody, describeFailure, idleTimeoutAdapter, isAcceptedStatus, isApiHostUrl } from './http_basics';
import { isJsonMap, type JsonMap } from './json_readers';
import { Log } from './logger';
import { waitedFor } from './screen_waits';

export { decodeBody, describeFailure, idleTimeoutAdapter, isAcceptedStatus, isApiHostUrl } from './http_basics';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The call carries the session token; it is read again when the call is sent. */
    sessionAuth?: boolean;
    /** The Authorization value the call was last sent with (session token only). */
    sentAuthorization?: string | null;
    /** The body as the caller gave it, for a call sent again. */
    originalData?: unknown;
    /** A call sent again after a token refresh; a 401 on it is not refreshed. */
    resent?: boolean;
  }
}

/** Time-out between received data (and before the first byte), in milliseconds. */
export const RECEIVE_TIMEOUT_MS = 10000;

const SIGN_IN_PATHS = ['/uaa/login/form', '/uaa/login/mobile'];

/** A complete set of per-call options; when given, `Request` adds no header of its own. */
export interface RequestOptions {
  headers?: Record<string, string>;
}

/** A request body: a map or list (sent as JSON) or a multipart form. */
export type RequestBody = JsonMap | unknown[] | FormData | null;

/** The answer of `Request.download`. */
export interface DownloadResponse {
  /** The HTTP status. */
  statusCode: number;
  statusMessage: string;
  /** Where the bytes were written (status 200 and a `sink` given). */
  savePath: string;
  /** The bytes of the answer. */
  data: ArrayBuffer;
}

/** Writes downloaded bytes to `savePath`, creating or replacing the file. */
export type DownloadSink = (savePath: string, bytes: ArrayBuffer) => Promise<void>;

/** The shared client: one axios instance with the refresh interceptor, and the hold. */
export class HttpClient {
  readonly axios: AxiosInstance;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  constructor() {
    const adapter = idleTimeoutAdapter(RECEIVE_TIMEOUT_MS, (config) => this.beforeSend(config));
    this.axios = axios.create({
      baseURL: Config.apiHost,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      validateStatus: isAcceptedStatus,
      // No XSRF cookie is looked for: the session goes in the Authorization header.
      withXSRFToken: false,
      responseType: 'text',
      transformResponse: [decodeBody],
      // Calls on their way keep the background fetches waiting.
      adapter: (config) => waitedFor(adapter(config)),
    });
    this.axios.interceptors.response.use(undefined, (error: unknown) => RefreshTokenInterceptor.onError(error, this));
  }

  /** Calls that start from now on wait until `release`. */
  hold(): void {
    if (this.gate) return;
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  /** Lets every waiting call go, in the order they started. */
  release(): void {
    const open = this.open;
    this.gate = null;
    this.open = null;
    open?.();
  }

  get isHeld(): boolean {
    return this.gate !== null;
  }

  private async beforeSend(config: InternalAxiosRequestConfig): Promise<void> {
    while (this.gate) await this.gate;
    if (config.sessionAuth) {
      // A call held during a refresh goes out with the token cached now.
      const current = CacheEntityUtil.getTokenInstance()?.Authorization ?? null;
      const planned = config.headers.get('Authorization');
      if (typeof planned === 'string') config.url = withAccessToken(config.url ?? '', planned, current);
      if (current !== null) config.headers.set('Authorization', current);
      else config.headers.delete('Authorization');
      config.sentAuthorization = current;
    } else {
      config.sentAuthorization = null;
    }
  }
}

let client: HttpClient | null = null;

type Method = 'get' | 'post' | 'put' | 'delete';

interface CallPlan {
  method: Method;
  url: string;
  data?: RequestBody;
  headers: Record<string, string>;
  sessionAuth: boolean;
}

function sessionToken(): string | null {
  return CacheEntityUtil.getTokenInstance()?.Authorization ?? null;
}

/** Headers that carry the session token when one is cached and the call goes to the API host. */
function tokenHeaders(url: string): { headers: Record<string, string>; sessionAuth: boolean } {
  const token = sessionToken();
  if (token === null || !isApiHostUrl(url)) return { headers: {}, sessionAuth: false };
  return { headers: { Authorization: token }, sessionAuth: true };
}

async function send(plan: CallPlan, extra: AxiosRequestConfig = {}): Promise<AxiosResponse> {
  const http = Request.buildClient();
  const headers: Record<string, string> = { ...plan.headers };
  if (typeof FormData !== 'undefined' && plan.data instanceof FormData) headers['Content-Type'] = 'multipart/form-data';
  return http.axios.request({
    method: plan.method,
    url: plan.url,
    data: plan.data ?? undefined,
    originalData: plan.data ?? undefined,
    headers,
    sessionAuth: plan.sessionAuth,
    ...extra,
  });
}

/** The access token a path carries in its query (a top-up), which no line may print. */
function querySecret(url: string): string | null {
  const at = url.indexOf('?');
  if (at < 0 || !/access_token=/i.test(url)) return null;
  return new URLSearchParams(url.slice(at + 1)).get('access_token') || null;
}

/**
 * The secrets of a call with an access token in its query: that token and the
 * current session's, which a call sent again after a refresh carries instead.
 */
function querySecrets(url: string): string[] {
  const sent = querySecret(url);
  if (sent === null) return [];
  const now = accessTokenOf(sessionToken());
  return now === null || now === sent ? [sent] : [sent, now];
}

/** `text` with the call's query secrets masked. */
function masked(text: string, secrets: string[]): string {
  return secrets.flatMap((s) => [s, encodeURIComponent(s)]).reduce((t, s) => t.split(s).join('***'), text);
}

/** Sends a call whose body "code" is looked at: not 200 prints `errorLine`. */
async function checked(plan: CallPlan, errorLine: string, failureLine: string): Promise<JsonMap | null> {
  try {
    const res = await send(plan);
    const body: unknown = res.data;
    if (!isJsonMap(body)) throw new Error('answer body is not a JSON object');
    if (body['code'] !== 200) {
      const secrets = querySecrets(plan.url);
      Log.error(errorLine, secrets.length === 0 ? body : masked(JSON.stringify(body), secrets));
    }
    return body;
  } catch (e) {
    Log.error(failureLine, masked(describeFailure(e), querySecrets(plan.url)));
    return null;
  }
}

export class Request {
  /** The shared client, made at its first use. */
  static buildClient(): HttpClient {
    client ??= new HttpClient();
    return client;
  }

  /**
   * GET `url`; the decoded body, or null on any failure. `noToken` or `wechatLogin`
   * sends no Authorization header.
   */
  static get(
    url: string,
    opts: { noToken?: boolean; options?: RequestOptions; wechatLogin?: boolean } = {},
  ): Promise<JsonMap | null> {
    const auth =
      opts.options || opts.noToken !== undefined || opts.wechatLogin
        ? { headers: {}, sessionAuth: false }
        : tokenHeaders(url);
    const headers = opts.options?.headers ?? auth.headers;
    return checked(
      { method: 'get', url, headers, sessionAuth: auth.sessionAuth },
      'get-请求错误-----------：',
      'get-http 网络请求失败:',
    );
  }

  /**
   * POST `params` (a map as JSON, or a multipart form) to `url`; the decoded body,
   * or null. The two sign-in paths carry the client credential; `removeAuth` sends
   * no Authorization header.
   */
  static post(
    url: string,
    opts: { params?: RequestBody; options?: RequestOptions; removeAuth?: boolean } = {},
  ): Promise<JsonMap | null> {
    let auth: { headers: Record<string, string>; sessionAuth: boolean } = { headers: {}, sessionAuth: false };
    if (!opts.options && !opts.removeAuth) {
      if (SIGN_IN_PATHS.includes(url)) {
        if (isApiHostUrl(url))
          auth = { headers: { Authorization: `Basic ${Config.clientCredential}` }, sessionAuth: false };
      } else {
        auth = tokenHeaders(url);
      }
    }
    return checked(
      {
        method: 'post',
        url,
        data: opts.params,
        headers: opts.options?.headers ?? auth.headers,
        sessionAuth: auth.sessionAuth,
      },
      'post-请求错误------：',
      'post-http 网络请求失败:',
    );
  }

  /** PUT `params` as JSON to `url`; the decoded body as it came (no code check), or null. */
  static async put(
    url: string,
    opts: { params?: RequestBody; options?: RequestOptions; removeAuth?: boolean } = {},
  ): Promise<JsonMap | null> {
    let auth: { headers: Record<string, string>; sessionAuth: boolean } = { headers: {}, sessionAuth: false };
    if (!opts.options && !opts.removeAuth && sessionToken() !== null) {
      const token = tokenHeaders(url);
      auth = {
        headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8', ...token.headers },
        sessionAuth: token.sessionAuth,
      };
    }
    try {
      const res = await send({
        method: 'put',
        url,
        data: opts.params,
        headers: opts.options?.headers ?? auth.headers,
        sessionAuth: auth.sessionAuth,
      });
      const body: unknown = res.data;
      if (!isJsonMap(body)) throw new Error('answer body is not a JSON object');
      return body;
    } catch (e) {
      Log.error('http 网络请求失败:', describeFailure(e));
      return null;
    }
  }

  /** DELETE `url` (with `params` as a JSON body when given); the decoded body, or null. */
  static delete(
    url: string,
    opts: { params?: RequestBody; options?: RequestOptions; removeAuth?: boolean } = {},
  ): Promise<JsonMap | null> {
    const auth = opts.options || opts.removeAuth ? { headers: {}, sessionAuth: false } : tokenHeaders(url);
    return checked(
      {
        method: 'delete',
        url,
        data: opts.params,
        headers: opts.options?.headers ?? auth.headers,
        sessionAuth: auth.sessionAuth,
      },
      'delete-请求错误：',
      'http 网络请求失败:',
    );
  }

  /**
   * GET `url` (a path or a full address) as bytes; the answer with its status, or null
   * on a failure or a status outside the accepted ones. With status 200 the bytes are
   * handed to `sink` for `savePath`. The session token goes only to the API host.
   */
  static async download(
    url: string,
    savePath: string,
    opts: { options?: RequestOptions; removeAuth?: boolean; sink?: DownloadSink } = {},
  ): Promise<DownloadResponse | null> {
    const auth = opts.options || opts.removeAuth ? { headers: {}, sessionAuth: false } : tokenHeaders(url);
    try {
      const res = await send(
        { method: 'get', url, headers: opts.options?.headers ?? auth.headers, sessionAuth: auth.sessionAuth },
        { responseType: 'arraybuffer', transformResponse: [(d: unknown) => d] },
      );
      const handle: DownloadResponse = {
        statusCode: res.status,
        statusMessage: res.statusText,
        savePath,
        data: res.data as ArrayBuffer,
      };
      if (res.status === 200) {
        if (opts.sink) await opts.sink(savePath, handle.data);
      } else {
        Log.error('download-请求错误：', { statusCode: handle.statusCode, statusMessage: handle.statusMessage });
      }
      return handle;
    } catch (e) {
      Log.error('http 网络请求失败:', describeFailure(e));
      return null;
    }
  }
}
