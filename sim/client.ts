// A small client of the control API, for unit and browser tests.
import type { LogEntry, ScriptedAnswer } from './server.ts';

/**
 * Turns each control call into an HTTP request and hands back the `data` field of the JSON answer.
 * Paths begin with a slash and are appended to `url` as it is, so give it without a trailing one.
 */
export class SimControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const env = (await res.json()) as { data: T };
    return env.data;
  }

  reset(): Promise<void> {
    return this.call('POST', '/__sim/reset');
  }
  /**
   * The answers travel as a list even when there is one, so an input error names its position,
   * such as "answer 0".
   */
  script(...answers: ScriptedAnswer[]): Promise<void> {
    return this.call('POST', '/__sim/script', answers);
  }
  async log(path?: string): Promise<LogEntry[]> {
    // Encoded, because a path may hold characters such as & that would end the query value.
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call<{ entries: LogEntry[] }>('GET', `/__sim/log${q}`)).entries;
  }
  clearLog(): Promise<void> {
    return this.call('DELETE', '/__sim/log');
  }
  expireTokens(opts: { userName?: string; revokeRefresh?: boolean } = {}): Promise<void> {
    return this.call('POST', '/__sim/tokens/expire', opts);
  }
  control<T>(method: string, name: string, body?: unknown): Promise<T> {
    return this.call(method, `/__sim/${name}`, body);
  }
}
