// Malformed requests written straight to a socket: a server that runs tests and demos must answer or drop each one and go on.
import { connect, type Socket } from 'node:net';
import { MAX_BODY_BYTES } from './server.ts';

export interface HostileRequest {
  name: string;
  /** The raw bytes, in the order they are written. */
  chunks: (string | Buffer)[];
  /** Close the socket right after the last chunk, without waiting for an answer. */
  hangUp?: boolean;
  /** The status the server must answer with; any answer, or none, when not given. */
  status?: number;
}

/**
 * The result stops after the last header line, without the blank line that ends an HTTP head.
 * Callers add one more CRLF themselves, and the body follows it.
 */
const head = (method: string, path: string, headers: string[] = []) =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers.map((h) => `${h}\r\n`).join('')}`;

/**
 * The length is counted in bytes, since a character outside ASCII takes more than one in UTF-8.
 * `{"a":1}` is announced as 7. The body need not be valid JSON, and `type` may name another
 * format, as the multipart and form entries do.
 */
const json = (method: string, path: string, body: string, type = 'application/json') =>
  `${head(method, path, [`Content-Type: ${type}`, `Content-Length: ${Buffer.byteLength(body)}`])}\r\n${body}`;

/**
 * Chunked framing: the size in hexadecimal, CRLF, the data, CRLF. A piece of 1,048,576 bytes is
 * announced as "100000".
 */
const chunk = (data: Buffer) => [Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')];

/** `bytes` sent as a chunked body, so that no length is announced. */
function chunked(path: string, bytes: number): (string | Buffer)[] {
  // One 1 MiB buffer is referenced by every chunk, so a body of many megabytes costs little memory
  // here.
  const piece = Buffer.alloc(1 << 20, 0x61);
  const parts: Buffer[] = [];
  // Whole pieces are sent, so the total rounds up: 1.5 MiB asked for becomes 2 MiB. No zero-length
  // chunk closes the body, so the server has to answer while it still waits for more.
  for (let sent = 0; sent < bytes; sent += piece.length) parts.push(...chunk(piece));
  return [`${head('POST', path, ['Content-Type: application/json', 'Transfer-Encoding: chunked'])}\r\n`, ...parts];
}

/**
 * The test sends these in order to one running server, so an entry must not rely on a fresh state.
 * Set `status` only where one answer is required; an entry with `hangUp` normally ends as null and
 * has none. The cut-off entries announce more bytes than they send, for example 1000 for a body of
 * two characters.
 */
export const HOSTILE_REQUESTS: HostileRequest[] = [
  {
    name: 'a body shorter than announced, then a hang-up',
    chunks: [`${head('POST', '/tavik/v1/app/ping', ['Content-Type: application/json', 'Content-Length: 1000'])}\r\n{"`],
    hangUp: true,
  },
  {
    name: 'a control call whose body is cut off',
    chunks: [`${head('POST', '/__sim/script', ['Content-Type: application/json', 'Content-Length: 500'])}\r\n[{`],
    hangUp: true,
  },
  {
    name: 'a multipart upload cut off in a part',
    chunks: [
      `${head('POST', '/tavik/v1/feedback/upload', ['Content-Type: multipart/form-data; boundary=b', 'Content-Length: 9000'])}\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nPNG`,
    ],
    hangUp: true,
  },
  {
    name: 'a body announced over the limit',
    chunks: [
      `${head('POST', '/uaa/login/form', ['Content-Type: application/json', `Content-Length: ${2 ** 40}`])}\r\n{}`,
    ],
    status: 413,
  },
  {
    name: 'a chunked body that grows over the limit',
    chunks: chunked('/uaa/login/form', MAX_BODY_BYTES + (2 << 20)),
    status: 413,
  },
  { name: 'JSON cut short', chunks: [json('POST', '/uaa/login/form', '{"username":')] },
  { name: 'JSON of the wrong shape', chunks: [json('PUT', '/tavik/v1/user/updateUser', '[[[null]]]')] },
  { name: 'JSON sent as plain text', chunks: [json('POST', '/uaa/login/form', '{"a":1}', 'text/plain')] },
  {
    name: 'multipart without a boundary',
    chunks: [json('POST', '/tavik/v1/feedback/upload', 'x', 'multipart/form-data')],
  },
  {
    name: 'multipart with a broken part',
    chunks: [json('POST', '/tavik/v1/feedback/upload', '--b\r\nnonsense--b--', 'multipart/form-data; boundary=b')],
  },
  {
    name: 'a form with broken escapes',
    chunks: [json('POST', '/uaa/login/form', 'a=%zz&%=1&b=%E0%A4', 'application/x-www-form-urlencoded')],
  },
  { name: 'a path climbing out', chunks: [`${head('GET', '/../../../etc/passwd')}\r\n`] },
  {
    name: 'a file path climbing out, escaped',
    chunks: [`${head('GET', '/sim-media/..%2F..%2F..%2Fpackage.json')}\r\n`],
    status: 404,
  },
  { name: 'a file path with dot escapes', chunks: [`${head('GET', '/sim-media/%2e%2e/%2e%2e/package.json')}\r\n`] },
  { name: 'a path with a NUL', chunks: [`${head('GET', '/sim-files/a%00.png')}\r\n`], status: 400 },
  { name: 'a path with a broken escape', chunks: [`${head('GET', '/sim-files/%E0%A4%A')}\r\n`], status: 400 },
  { name: 'a control path with a broken escape', chunks: [`${head('GET', '/__sim/log?path=%E0%A4%A')}\r\n`] },
  { name: 'a path that is not a path', chunks: [`${head('GET', '*')}\r\n`] },
  {
    name: 'a flood of headers',
    chunks: [
      `${head(
        'GET',
        '/tavik/v1/app/ping',
        Array.from({ length: 5000 }, (_, i) => `X-${i}: 1`),
      )}\r\n`,
    ],
    status: 431,
  },
  {
    name: 'one huge header',
    chunks: [`${head('GET', '/tavik/v1/app/ping', [`Cookie: ${'a'.repeat(70_000)}`])}\r\n`],
    status: 431,
  },
  { name: 'not HTTP at all', chunks: ['\u0016\u0003\u0001\u0002\u0000hello\r\n\r\n'] },
  {
    name: 'a scripted answer with an impossible status',
    chunks: [json('POST', '/__sim/script', '{"method":"GET","path":"/x","status":42}')],
    status: 400,
  },
  { name: 'a script of [null]', chunks: [json('POST', '/__sim/script', '[null]')], status: 400 },
  { name: 'a script without method and path', chunks: [json('POST', '/__sim/script', '{"x":1}')], status: 400 },
  { name: 'a script that is text', chunks: [json('POST', '/__sim/script', '"GET /x"')], status: 400 },
  {
    name: 'a script whose method is a number',
    chunks: [json('POST', '/__sim/script', '[{"method":1,"path":"/x"}]')],
    status: 400,
  },
  {
    name: 'a script with a header-breaking content type',
    chunks: [json('POST', '/__sim/script', '{"method":"GET","path":"/x","body":"","contentType":"a\\r\\nb: c"}')],
    status: 400,
  },
  { name: 'a token expiry for a list', chunks: [json('POST', '/__sim/tokens/expire', '[1,2]')], status: 400 },
  { name: 'a count below zero', chunks: [json('POST', '/__sim/cors/accounts', '{"count":-1}')], status: 400 },
  { name: 'a count too large to build', chunks: [json('POST', '/__sim/wallet/set', '{"count":1e12}')], status: 400 },
  { name: 'a control body that is not JSON', chunks: [json('POST', '/__sim/store/orders', '{count:')], status: 400 },
];

/** Resolves once the socket takes more data, or has closed. */
function drained(socket: Socket): Promise<void> {
  // Waiting for `drain` alone could hang, because a socket that the server closes early never
  // drains.
  return new Promise((resolve) => {
    const go = () => {
      // Both listeners go whichever event came first, so repeated waits on a long body do not pile
      // up handlers.
      socket.off('drain', go).off('close', go);
      resolve();
    };
    socket.on('drain', go).on('close', go);
  });
}

/** Writes one request and gives the status of the answer, or null when the server only closed the socket. */
export function sendHostile(port: number, r: HostileRequest, timeoutMs = 5000): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // May run more than once, since destroying the socket emits `close`, which calls it again.
    // Only the first call counts, because a promise settles once.
    const done = (status: number | null) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(status);
    };
    // A server that neither answers nor closes is the one outcome that rejects; errors and closes
    // resolve.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`${r.name}: neither answered nor closed in ${timeoutMs} ms`));
    }, timeoutMs);
    // Gives null when no status line has arrived, which is how a bare close is told from an
    // answer.
    const status = () => {
      const m = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      return m ? Number(m[1]) : null;
    };
    socket.on('data', (d: Buffer) => {
      // latin1 maps each byte to one character, so data split at any byte still joins correctly.
      answer += d.toString('latin1');
      // The blank line marks the end of the answer's head, so the status line is complete even if
      // it came in several pieces. The answer's body is not awaited.
      if (answer.includes('\r\n\r\n')) done(status());
    });
    // A reset can follow an early answer while the body is still being written, so an error
    // reports the status received so far instead of failing.
    socket.on('error', () => done(status()));
    socket.on('close', () => done(status()));
    socket.on('connect', () => {
      void (async () => {
        for (const c of r.chunks) {
          // The server may answer before the last chunk, as with a 413, and `done` has then
          // destroyed the socket.
          if (socket.destroyed) return;
          // `write` returns false once its buffer is full; pausing here keeps a large body from
          // queueing up in memory.
          if (!socket.write(c)) await drained(socket);
        }
        // The 50 ms let the written bytes leave before the socket is destroyed. An answer that
        // arrives sooner still wins. Without `hangUp` the socket stays open until an answer, a
        // close or the timeout.
        if (r.hangUp) setTimeout(() => done(null), 50);
      })();
    });
  });
}
