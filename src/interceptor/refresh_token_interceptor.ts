// Token refresh on status 401: holds the shared client, trades the refresh token for a
// new one, releases the client and sends the failed call once more, only when a new
// token came. One refresh at a time: a 401 during a refresh waits for it, and a 401 on a
// token that a refresh has already replaced is sent again without a new refresh.
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Config } from '../constant/config';
import { EntityToken, accessTokenOf } from '../entity/entity_token';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { isJsonMap } from '../util/json_readers';
import { KEY_LOGIN_STATE, LOGIN_IN, LocalStorageUtil } from '../util/local_storage_util';
import { Log } from '../util/logger';
import { decodeBody, idleTimeoutAdapter, isAcceptedStatus, isApiHostUrl } from '../util/http_basics';

export const REFRESH_PATH = '/tavik/v1/user/refreshToken';
/** The refresh client's time-out between received data, in milliseconds. */
export const REFRESH_RECEIVE_TIMEOUT_MS = 3000;

let inFlight: Promise<boolean> | null = null;

/** The shared client as the interceptor sees it: held during a refresh, used to send again. */
export interface RefreshableClient {
  readonly axios: AxiosInstance;
  hold(): void;
  release(): void;
}

function signOut(): void {
  void CacheEntityUtil.signOut();
}

/**
 * `url` with an `access_token` query value that is the old session's access token
 * replaced by the current one (a top-up carries it in its query); other URLs as they are.
 */
export function withAccessToken(url: string, sent: string | null, current: string | null): string {
  const old = accessTokenOf(sent);
  const now = accessTokenOf(current);
  if (old === null || now === null || old === now) return url;
  return url.replace(/([?&]access_token=)([^&#]*)/gi, (whole, key: string, value: string) =>
    safeDecode(value) === old ? key + encodeURIComponent(now) : whole,
  );
}

function safeDecode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

export class RefreshTokenInterceptor {
  /**
   * Handles a failed call of the shared client: gives the answer of the call sent
   * again after a refresh that brought a new token, or throws the failure on to the
   * caller. A refresh refused or failed never sends the call again (a write would be
   * made twice, or sent without a token once the refusal signed the user out).
   */
  static async onError(error: unknown, client: RefreshableClient): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.response || !error.config) throw error;
    const config = error.config;
    if (error.response.status !== 401 || config.resent) throw error;
    // Only a call that carried the session token to the API host is refreshed.
    if (config.sessionAuth !== true || config.sentAuthorization == null) throw error;
    const state = await LocalStorageUtil.get(KEY_LOGIN_STATE);
    if (state !== LOGIN_IN) throw error;

    const current = CacheEntityUtil.getTokenInstance()?.Authorization ?? null;
    const replaced = current !== null && config.sentAuthorization !== current;
    if (!replaced && !(await RefreshTokenInterceptor.joinOrStartRefresh(client))) throw error;
    return RefreshTokenInterceptor.sendAgain(config, client);
  }

  /** Waits for the refresh under way, or starts one that holds the shared client; true when it brought a new token. */
  private static joinOrStartRefresh(client: RefreshableClient): Promise<boolean> {
    if (inFlight) return inFlight;
    client.hold();
    const run = RefreshTokenInterceptor.refreshToken().finally(() => {
      client.release();
      inFlight = null;
    });
    inFlight = run;
    return run;
  }

  private static sendAgain(config: InternalAxiosRequestConfig, client: RefreshableClient): Promise<AxiosResponse> {
    const token = CacheEntityUtil.getTokenInstance()?.Authorization ?? null;
    const url = withAccessToken(config.url ?? '', config.sentAuthorization ?? null, token);
    const headers = config.headers.toJSON() as Record<string, string>;
    delete headers['Authorization'];
    const toApiHost = isApiHostUrl(url);
    if (token !== null && toApiHost) headers['Authorization'] = token;
    return client.axios.request({
      method: config.method,
      url,
      data: config.originalData,
      originalData: config.originalData,
      headers,
      signal: config.signal,
      onDownloadProgress: config.onDownloadProgress,
      responseType: config.responseType,
      transformResponse: config.transformResponse,
      sessionAuth: toApiHost,
      resent: true,
    });
  }

  /**
   * Trades the cached refresh token for a new token and applies the outcome: true once the
   * new token is cached; false when the platform refused (the user is then signed out) or
   * the refresh failed in transport (the session is kept).
   */
  static async refreshToken(): Promise<boolean> {
    const refresh = CacheEntityUtil.getTokenInstance()?.refresh_token ?? null;
    if (refresh === null) throw new Error('no cached token');
    const http = axios.create({
      baseURL: Config.apiHost,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      validateStatus: isAcceptedStatus,
      responseType: 'text',
      transformResponse: [decodeBody],
      adapter: idleTimeoutAdapter(REFRESH_RECEIVE_TIMEOUT_MS),
    });
    const form = new URLSearchParams({ refresh_token: refresh, typeInfo: `Basic ${Config.clientCredential}` });
    let res: AxiosResponse;
    try {
      res = await http.post(REFRESH_PATH, form.toString());
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      if (!e.response) {
        Log.error('刷新token失败:', e.message);
      } else if (e.response.status === 422) {
        const body: unknown = e.response.data;
        Log.error('422Error:', isJsonMap(body) ? body['msg'] : null);
      }
      return false;
    }
    const body: unknown = res.data;
    if (!isJsonMap(body)) throw new Error('refresh answer is not a JSON object');
    if (res.status === 200 && body['code'] === 200) {
      const data = body['data'];
      if (!isJsonMap(data)) throw new Error('refresh answer has no token map');
      // A token map without "Authorization" or "refresh_token" is unreadable, not a new session.
      EntityToken.fromSessionJson(data);
      Log.info('刷新token成功');
      await CacheEntityUtil.setTokenInstance(data);
      return true;
    }
    signOut();
    return false;
  }
}
