// Rules of every call, shared by the HTTP client and the token refresh: accepted
// statuses, body decoding, the API host test, failure texts and the receive time-out.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Config } from '../constant/config';

export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/**
 * Decodes answers that declare a JSON content type; other bodies stay text. A failure
 * status whose body is no JSON keeps the body as text, so the status is still seen.
 */
export function decodeBody(data: unknown, headers: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  const type = headers instanceof AxiosHeaders ? String(headers.getContentType() ?? '') : '';
  if (!/[/+]json\b/i.test(type)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    if (status !== undefined && !isAcceptedStatus(status)) return data;
    // The parser's message quotes the body, which may hold a token.
    throw new SyntaxError('malformed JSON body');
  }
}

/** Whether `url` (a path or a full URL) goes to the platform's API host. */
export function isApiHostUrl(url: string): boolean {
  const host = Config.apiHost;
  if (!host) return url.startsWith('/') && !url.startsWith('//');
  // A plain path ("/a/b": not "//other", "/\\other", nor with tabs or line breaks,
  // which the URL parser drops) stays on a valid host: no parse needed.
  if (/^\/(?![/\\])[^\t\n\r]*$/.test(url) && hostOrigin(host) !== null) return true;
  try {
    return new URL(url, host + '/').origin === new URL(host).origin;
  } catch {
    return false;
  }
}

let originOf: { host: string; origin: string | null } | null = null;

/** The origin of the configured host (null when it is no URL), parsed once per host value. */
function hostOrigin(host: string): string | null {
  if (originOf === null || originOf.host !== host) {
    let origin: string | null;
    try {
      origin = new URL(host).origin;
    } catch {
      origin = null;
    }
    originOf = { host, origin };
  }
  return originOf.origin;
}

/** The message and HTTP status of a failure; never headers, config or URL. */
export function describeFailure(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const status = error.response?.status;
    return status === undefined ? error.message : `${error.message} (HTTP ${status})`;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * An adapter that aborts a call after `idleMs` without received data (the timer
 * starts when the call is sent and restarts on each chunk), run after `beforeSend`.
 */
export function idleTimeoutAdapter(
  idleMs: number,
  beforeSend?: (config: InternalAxiosRequestConfig) => Promise<void>,
): AxiosAdapter {
  const base = axios.getAdapter(['xhr', 'http', 'fetch']);
  return async (config) => {
    if (beforeSend) await beforeSend(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    let timedOut = false;
    // Received data only stamps the time; the one timer looks at the stamp when it fires
    // and waits the rest, rather than being set again for every chunk.
    let lastData = Date.now();
    const expire = () => {
      const quiet = Date.now() - lastData;
      if (quiet < idleMs) {
        timer = setTimeout(expire, idleMs - quiet);
        return;
      }
      timedOut = true;
      controller.abort();
    };
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(expire, idleMs);
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener?.('abort', onOuterAbort);
    const progress = config.onDownloadProgress;
    try {
      return await base({
        ...config,
        signal: controller.signal,
        onDownloadProgress: (e: AxiosProgressEvent) => {
          lastData = Date.now();
          progress?.(e);
        },
      });
    } catch (e) {
      if (timedOut) throw new AxiosError(`receive timeout: no data for ${idleMs} ms`, AxiosError.ETIMEDOUT, config);
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}
