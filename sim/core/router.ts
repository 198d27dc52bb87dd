// Routing, envelopes and request parsing for the simulated platform.
import type { IncomingHttpHeaders } from 'node:http';

export interface Envelope {
  code: number;
  msg: string | null;
  data: unknown;
}

export interface SimFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface SimRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** Path with the query, as sent. */
  url: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** JSON body, form fields or multipart text fields; null when there is none. */
  body: unknown;
  files: SimFile[];
  /** Route parameters from ":name" segments. */
  params: Record<string, string>;
}

/** What a handler answers. `envelope` is sent as JSON; `raw` is sent as is. */
export interface SimAnswer {
  status?: number;
  envelope?: Envelope;
  raw?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: SimRequest) => SimAnswer | Promise<SimAnswer>;

export function ok(data: unknown = null, msg: string | null = 'success'): SimAnswer {
  return { envelope: { code: 200, msg, data } };
}

export function fail(code: number, msg: string | null, data: unknown = null): SimAnswer {
  return { envelope: { code, msg, data } };
}

/** An HTTP status with an envelope body (a 401 for an expired token, for instance). */
export function status(httpStatus: number, code = httpStatus, msg: string | null = null): SimAnswer {
  return { status: httpStatus, envelope: { code, msg, data: null } };
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export class SimRouter {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Handler): void {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), names, handler });
  }

  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }
  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }
  put(path: string, handler: Handler): void {
    this.on('PUT', path, handler);
  }
  delete(path: string, handler: Handler): void {
    this.on('DELETE', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1] ?? '')));
      return { handler: r.handler, params };
    }
    return null;
  }
}

/** Parses a multipart/form-data body into text fields and files. */
export function parseMultipart(raw: Buffer, contentType: string): { fields: Record<string, string>; files: SimFile[] } {
  const fields: Record<string, string> = {};
  const files: SimFile[] = [];
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return { fields, files };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next === -1) break;
    const part = raw.subarray(start + 2, next - 2); // skip CRLF after delimiter and before next
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, size: data.length, data });
      else fields[name] = data.toString('utf8');
    }
    pos = next;
  }
  return { fields, files };
}
