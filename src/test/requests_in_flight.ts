// Tracks the app's HTTP requests in flight (jsdom's XMLHttpRequest, which axios uses here),
// so a test can wait for quiet and a late answer never reaches the next test's platform,
// and keeps the order in which they were handed to the network.
const open = new Set<XMLHttpRequest>();
const targets = new WeakMap<XMLHttpRequest, string>();
let sent: string[] = [];
let installed = false;

export function trackRequestsInFlight(): void {
  if (installed || typeof XMLHttpRequest === 'undefined') return;
  installed = true;
  const openCall = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...a: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...a: unknown[]) {
    const url = new URL(String(a[1]), location.href);
    targets.set(this, `${String(a[0]).toUpperCase()} ${url.pathname}${url.search}`);
    openCall.apply(this, a);
  } as typeof XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    open.add(this);
    sent.push(targets.get(this) ?? '?');
    this.addEventListener('loadend', () => open.delete(this));
    send.call(this, body);
  };
}

/**
 * "METHOD path?query" of every request since the last `clearRequestsSent`, in the order
 * they left. Requests that leave together race on their own connections, so the
 * platform's log may see them in another order; this is the order the app sent.
 */
export function requestsSent(): readonly string[] {
  return sent;
}

export function clearRequestsSent(): void {
  sent = [];
}

/** Requests sent and not yet answered, failed or aborted. */
export function requestsInFlight(): number {
  return open.size;
}

// Taken before any test can fake the clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);
const tick = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

/** Waits until no request is in flight, twice in a row; answers false when `timeoutMs` ran out first. */
export async function waitForQuiet(timeoutMs: number): Promise<boolean> {
  const end = realNow() + timeoutMs;
  let quietChecks = 0;
  while (realNow() < end) {
    quietChecks = open.size === 0 ? quietChecks + 1 : 0;
    if (quietChecks >= 2) return true;
    await tick(quietChecks > 0 ? 0 : 10);
  }
  return false;
}
