// A second loopback origin that serves stored files, like an object store: no token, CORS for
// loopback origins, and a log of the headers each fetch carried.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ObjectStore {
  /** The store's origin, e.g. http://127.0.0.1:3261 (once listening). */
  origin(): Promise<string>;
  put(key: string, bytes: Buffer): void;
  /** Headers of every fetch, oldest first. */
  readonly fetches: { key: string; headers: IncomingHttpHeaders }[];
  clear(): void;
  close(): Promise<void>;
}

/**
 * The brackets belong to the IPv6 host name as URL reports it. An origin that does not parse, such
 * as "null", is not loopback.
 */
function loopback(origin: string): boolean {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** The object key of a request target; null when it does not decode. */
function keyOf(target: string | undefined): string | null {
  try {
    // "/a/b%20c" gives the key "a/b c"; a broken escape such as "%zz" throws and ends as null.
    return decodeURIComponent(new URL(target ?? '/', 'http://127.0.0.1').pathname.replace(/^\/+/, ''));
  } catch {
    return null;
  }
}

/**
 * Returns before the server listens; port 0 lets the system choose, and origin() then gives the
 * real number.
 */
export function startObjectStore(port: number): ObjectStore {
  const files = new Map<string, Buffer>();
  const fetches: ObjectStore['fetches'] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin && loopback(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      // The allowed origin echoes the request's, so a cache must keep answers to different origins
      // apart.
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
    }
    // Preflights are answered before the log, so `fetches` does not hold them.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const key = keyOf(req.url);
    if (key === null) {
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('InvalidURI');
      return;
    }
    // Logged before the lookup, so fetches of missing keys appear too.
    fetches.push({ key, headers: { ...req.headers } });
    const bytes = req.method === 'GET' ? files.get(key) : undefined;
    // An empty stored file is still a Buffer, hence truthy, and is served with length 0.
    if (!bytes) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('NoSuchKey');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) });
    res.end(bytes);
  });
  // Open connections are tracked because server.close waits for them; close() destroys them first.
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const listening = new Promise<string>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  });
  // Keeps a failed listen from becoming an unhandled rejection when nobody has called origin();
  // those who call it still get the error.
  listening.catch(() => undefined);
  return {
    origin: () => listening,
    put: (key, bytes) => void files.set(key, bytes),
    fetches,
    clear() {
      files.clear();
      // Emptied in place, since callers hold this same array.
      fetches.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        if (!server.listening) return resolve();
        server.close(() => resolve());
      }),
  };
}
