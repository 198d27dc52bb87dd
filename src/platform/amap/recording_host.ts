// A map host for unit tests: records every call, answers as scripted (with an
// optional latency) and lets the test push events on any channel.
import { MissingPluginException, type CreateViewParams, type EventSink, type MapHost } from './map_host';

export interface RecordedCall {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

type Answer = (args: Record<string, unknown>, call: RecordedCall) => unknown;

export class RecordingMapHost implements MapHost {
  /** Method calls in the order they were made. */
  readonly calls: RecordedCall[] = [];
  /** The creation requests of views. */
  readonly views: Omit<CreateViewParams, 'element'>[] = [];
  /** Views whose element left the screen. */
  readonly released: number[] = [];
  /** "listen <channel>" and "cancel <channel>" in order. */
  readonly subscriptions: string[] = [];
  /** The id the next created view gets. */
  nextViewId = 0;
  /** Milliseconds before each answer (0: answered on the next microtask). */
  latencyMs = 0;

  private readonly answers = new Map<string, Answer>();
  private readonly sinks = new Map<string, Set<EventSink>>();
  private counter = 0;

  constructor() {
    this.answer('marker#addMarker', () => `marker_${++this.counter}`);
    this.answer('polyline#addPolyline', () => `polyline_${++this.counter}`);
    for (const m of [
      'map#setMapType',
      'map#setMyLocationStyle',
      'marker#setPoint',
      'marker#setRotateAngle',
      'polyline#setPoints',
    ]) {
      this.answer(m, null);
    }
  }

  /** Makes `method` unserved (no handler on the host side). */
  unserve(method: string): this {
    this.answers.delete(method);
    return this;
  }

  /** Scripts the answer of `method` on any channel: a value, or a function of the arguments (may throw). */
  answer(method: string, value: unknown): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  /** Makes `method` fail with `error`. */
  fail(method: string, error: Error): this {
    return this.answer(method, () => {
      throw error;
    });
  }

  /** Makes `method` never answer. */
  hang(method: string): this {
    return this.answer(method, () => new Promise(() => undefined));
  }

  /** Calls made with `method`, optionally on one channel. */
  callsOf(method: string, channel?: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method && (channel === undefined || c.channel === channel));
  }

  createView(params: CreateViewParams): Promise<number> {
    const { viewType, creationParams, layoutDirection } = params;
    this.views.push({ viewType, creationParams, layoutDirection });
    return this.later(() => this.nextViewId++);
  }

  releaseView(viewId: number): void {
    this.released.push(viewId);
  }

  invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    const call = { channel, method, args };
    this.calls.push(call);
    const answer = this.answers.get(method);
    return this.later(() => {
      if (!answer) throw new MissingPluginException(channel, method);
      return answer(args, call) ?? null;
    });
  }

  listen(channel: string, sink: EventSink): () => void {
    this.subscriptions.push(`listen ${channel}`);
    let set = this.sinks.get(channel);
    if (!set) this.sinks.set(channel, (set = new Set()));
    set.add(sink);
    return () => {
      this.subscriptions.push(`cancel ${channel}`);
      this.sinks.get(channel)?.delete(sink);
    };
  }

  /** Sends an event to the channel's listeners. */
  push(channel: string, event: unknown): void {
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.event(event);
  }

  /** Sends an error to the channel's listeners. */
  pushError(channel: string, error: unknown): void {
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.error(error);
  }

  /** Number of open subscriptions on a channel. */
  listenerCount(channel: string): number {
    return this.sinks.get(channel)?.size ?? 0;
  }

  private later<T>(run: () => T | Promise<T>): Promise<T> {
    const go = () =>
      new Promise<T>((resolve, reject) => {
        try {
          resolve(run());
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    if (this.latencyMs <= 0) return Promise.resolve().then(go);
    return new Promise<T>((resolve, reject) => setTimeout(() => go().then(resolve, reject), this.latencyMs));
  }
}
