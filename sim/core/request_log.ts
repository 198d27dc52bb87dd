// The request log: what each call to the platform sent, bounded in what it keeps of a body and as a whole.
import type { SimRequest } from './router.ts';
import { nestedDeeperThan } from './json_depth.ts';

/** A body up to this many bytes (a multipart body's fields, not its files) is kept whole. */
export const LOG_BODY_BYTES = 64 * 1024;
/** Of a larger body the log keeps its size and this many bytes from its start, as text. */
export const LOG_PREFIX_BYTES = 1024;
/** A JSON body nested deeper than this is kept as the text sent, so that the log answer can be written. */
export const LOG_MAX_DEPTH = 100;
/** The log keeps the newest entries up to this many... */
export const LOG_MAX_ENTRIES = 2000;
/** ...and up to about this many bytes of bodies, paths and headers. */
export const LOG_MAX_BYTES = 16 * 1024 * 1024;

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** As parsed; the text sent when nested too deep; the first bytes as text when `bodyCut`. */
  body: unknown;
  /** The body's size in bytes as received. */
  bodySize: number;
  /** Set when `body` holds only the start of a body over `LOG_BODY_BYTES`. */
  bodyCut?: true;
}

function headerBytes(headers: SimRequest['headers']): number {
  let n = 0;
  for (const [k, v] of Object.entries(headers))
    n += k.length + (Array.isArray(v) ? v.join('').length : (v?.length ?? 0));
  return n;
}

/** What the log keeps of a request's body, and how many bytes of it. */
function keptBody(req: SimRequest): { body: unknown; bytes: number; cut: boolean } {
  const fileBytes = req.files.reduce((n, f) => n + f.size, 0);
  const bytes = req.rawBody.length - fileBytes;
  if (bytes > LOG_BODY_BYTES) {
    return { body: req.rawBody.subarray(0, LOG_PREFIX_BYTES).toString('utf8'), bytes: LOG_PREFIX_BYTES, cut: true };
  }
  if (req.files.length) {
    const files = req.files.map((f) => ({ field: f.field, filename: f.filename, size: f.size }));
    return { body: { ...(req.body as object), files }, bytes, cut: false };
  }
  if (nestedDeeperThan(req.body, LOG_MAX_DEPTH)) return { body: req.rawBody.toString('utf8'), bytes, cut: false };
  return { body: req.body, bytes, cut: false };
}

export class RequestLog {
  /** Oldest first. Tests may read and empty it in place. */
  readonly entries: LogEntry[] = [];
  private seq = 0;
  /** At least the bytes the entries hold: entries taken out from outside are counted out at the next trim. */
  private bytes = 0;
  private readonly sizes = new WeakMap<LogEntry, number>();

  add(req: SimRequest): void {
    const kept = keptBody(req);
    const entry: LogEntry = {
      seq: ++this.seq,
      time: Date.now(),
      method: req.method,
      url: req.url,
      path: req.path,
      headers: { ...req.headers },
      body: kept.body,
      bodySize: req.rawBody.length,
      ...(kept.cut ? { bodyCut: true as const } : {}),
    };
    const size = kept.bytes + req.url.length + headerBytes(req.headers);
    this.sizes.set(entry, size);
    this.entries.push(entry);
    this.bytes += size;
    if (this.entries.length > LOG_MAX_ENTRIES || this.bytes > LOG_MAX_BYTES) this.trim();
  }

  clear(): void {
    this.entries.length = 0;
    this.bytes = 0;
  }

  /** Drops the oldest entries until both bounds hold. */
  private trim(): void {
    const sizeOf = (e: LogEntry) => this.sizes.get(e) ?? 0;
    this.bytes = this.entries.reduce((n, e) => n + sizeOf(e), 0);
    let drop = 0;
    while (
      this.entries.length - drop > LOG_MAX_ENTRIES ||
      (this.bytes > LOG_MAX_BYTES && drop < this.entries.length - 1)
    ) {
      this.bytes -= sizeOf(this.entries[drop]!);
      drop++;
    }
    this.entries.splice(0, drop);
  }
}
