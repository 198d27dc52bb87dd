// Token refresh on status 401: holds the shared client, trades the refresh token for a
// new one, releases the client and sends the failed call once more, only when a new
// token came. One refresh at a time: a 401 during a refresh waits for it, and a 401 on a
// token that a refresh has already replaced is sent again without a new refresh. On the
// web, one refresh at a time across the tabs of the browser too, which share the stored
// token: a tab that waited for another's refresh takes the token that one stored.
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Config } from '../constant/config';
import { EntityToken, accessTokenOf } from '../entity/entity_token';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { isJsonMap } from '../util/json_readers';
import { KEY_LOGIN_STATE, KEY_TOKEN, LOGIN_IN, LocalStorageUtil } from '../util/local_storage_util';
import { Log } from '../util/logger';
import { tabLock } from '../platform/tab_lock/tab_lock';
import { decodeBody, idleTimeoutAdapter, isAcceptedStatus, isApiHostUrl } from '../util/http_basics';

export const REFRESH_PATH = '/tavik/v1/user/refreshToken';
/** The refresh client's time-out between received data, in milliseconds. */
export const REFRESH_RECEIVE_TIMEOUT_MS = 3000;
/** The name of the lock the tabs of one browser refresh under. */
export const REFRESH_LOCK = 'lanyue-token-refresh';
/** How long a tab that waited for the lock waits for the holder's stored token to reach it, in milliseconds. */
const HANDOFF_WAIT_MS = 1000;

/** How a refresh request ended: a new token cached, refused by the platform, or failed in transport. */
type Trade = 'renewed' | 'refused' | 'failed';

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
    const sent = config.sentAuthorization;
    if (!replaced && !(await RefreshTokenInterceptor.joinOrStartRefresh(client, sent))) throw error;
    return RefreshTokenInterceptor.sendAgain(config, client);
  }

  /**
   * Waits for the refresh under way, or starts one that holds the shared client (under the
   * lock of the browser's tabs where there is one); true when it brought a new token.
   */
  private static joinOrStartRefresh(client: RefreshableClient, sent: string): Promise<boolean> {
    if (inFlight) return inFlight;
    client.hold();
    const lock = tabLock();
    const refresh = lock
      ? lock(REFRESH_LOCK, (waited) => RefreshTokenInterceptor.refreshAmongTabs(sent, waited))
      : RefreshTokenInterceptor.refreshToken();
    const run = refresh.finally(() => {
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
    const trade = await RefreshTokenInterceptor.trade(cachedRefreshToken());
    if (trade === 'refused') signOut();
    return trade === 'renewed';
  }

  /**
   * `refreshToken` while this tab holds the lock of the browser's tabs, which all refresh
   * the one stored token. Another tab may have refreshed while this one waited: its token,
   * stored for this tab's user, is taken in place of a refresh. Its write reaches this tab
   * on a path of its own and may come after the lock, so a tab that waited and still reads
   * the token its call failed with gives it a moment to arrive. A refusal signs out only
   * while the refused token is still the stored one; when another tab has stored the next
   * token meanwhile, this tab takes it instead (or, stored for another user, leaves that
   * sign-in alone).
   */
  private static async refreshAmongTabs(sent: string, waited: boolean): Promise<boolean> {
    const change = waited ? LocalStorageUtil.nextChangeElsewhere([KEY_TOKEN, KEY_LOGIN_STATE], HANDOFF_WAIT_MS) : null;
    if (await tookStoredToken(sent)) return true;
    if (change !== null) {
      await change;
      if (await tookStoredToken(sent)) return true;
    }
    const refresh = cachedRefreshToken();
    const trade = await RefreshTokenInterceptor.trade(refresh);
    if (trade !== 'refused') return trade === 'renewed';
    const stored = await CacheEntityUtil.takeStoredToken();
    if (stored === null || stored.refresh_token === refresh) {
      signOut();
      return false;
    }
    return CacheEntityUtil.getTokenInstance()?.refresh_token === stored.refresh_token;
  }

  /** Posts `refresh` for a new token and caches it when it comes; an answer that cannot be read throws. */
  private static async trade(refresh: string): Promise<Trade> {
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
      return 'failed';
    }
    const body: unknown = res.data;
    if (!isJsonMap(body)) throw new Error('refresh answer is not a JSON object');
    if (res.status !== 200 || body['code'] !== 200) return 'refused';
    const data = body['data'];
    if (!isJsonMap(data)) throw new Error('refresh answer has no token map');
    // A token map without "Authorization" or "refresh_token" is unreadable, not a new session.
    EntityToken.fromSessionJson(data);
    Log.info('刷新token成功');
    await CacheEntityUtil.setTokenInstance(data);
    return 'renewed';
  }
}

/** Takes the token another tab stored for this tab's user; true when the cached token is then no longer `sent`. */
async function tookStoredToken(sent: string): Promise<boolean> {
  await CacheEntityUtil.takeStoredToken();
  const cached = CacheEntityUtil.getTokenInstance();
  if (cached === null) throw new Error('no cached token');
  return cached.Authorization !== sent;
}

function cachedRefreshToken(): string {
  const refresh = CacheEntityUtil.getTokenInstance()?.refresh_token ?? null;
  if (refresh === null) throw new Error('no cached token');
  return refresh;
}
