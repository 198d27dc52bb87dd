// A map host for tests of the live map: records every call, answers ids after a delay.
import type { CreateViewParams, EventSink, MapHost } from '../../../../platform/amap';

export interface HostCall {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

export class TestMapHost implements MapHost {
  readonly calls: HostCall[] = [];
  readonly sinks = new Map<string, EventSink>();
  private nextId = 1;
  /** Delay of every answer, in ms (0: next microtask). */
  delayMs = 0;
  /** Methods whose calls are never answered. */
  readonly silent = new Set<string>();

  createView(_params: CreateViewParams): Promise<number> {
    return Promise.resolve(0);
  }
  releaseView(): void {}

  invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (this.silent.has(method)) return new Promise(() => {});
    const answer = method.endsWith('#addMarker')
      ? `m${this.nextId++}`
      : method.endsWith('#addPolyline')
        ? `p${this.nextId++}`
        : null;
    if (this.delayMs === 0) return Promise.resolve(answer);
    return new Promise((resolve) => setTimeout(() => resolve(answer), this.delayMs));
  }

  listen(channel: string, sink: EventSink): () => void {
    this.sinks.set(channel, sink);
    return () => this.sinks.delete(channel);
  }

  /** Methods called so far, with the id of the object where there is one. */
  methods(): string[] {
    return this.calls.map((c) => (typeof c.args.id === 'string' ? `${c.method} ${c.args.id}` : c.method));
  }

  clear(): void {
    this.calls.length = 0;
  }
}
