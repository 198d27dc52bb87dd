// Live data of one drone's map page: the trace load, the two one-second polls and
// the growing point list. Kept apart from React so the rules can be tested alone.
import { Log } from '../../../../util/logger';

export interface PointLike {
  readonly latitude: number;
  readonly longitude: number;
}

export interface DroneRecordLike {
  readonly lat: number | null;
  readonly lon: number | null;
}

export interface TracePointLike {
  readonly lat: number | null;
  readonly lon: number | null;
}

/**
 * The position when both values are finite numbers on the globe (latitude within ±90,
 * longitude within ±180): a point that can be drawn. Else null, as a missing position.
 */
export function drawable(
  lat: number | null | undefined,
  lon: number | null | undefined,
): { lat: number; lon: number } | null {
  if (typeof lat !== 'number' || !Number.isFinite(lat) || Math.abs(lat) > 90) return null;
  if (typeof lon !== 'number' || !Number.isFinite(lon) || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

/** Drone polls in a row without an answer (before the map could show) that end the loading. */
export const FAILED_POLLS_BEFORE_BLOCK = 3;

/** Why the page shows no map: no connection, or the first loads failed. */
export type LiveTrackBlock = 'offline' | 'failed';

export interface LiveTrackSource<D, K> {
  fetchDrone(): Promise<{ info: D | null } | null>;
  fetchDevice(): Promise<{ info: K | null } | null>;
  fetchTrace(): Promise<{ list: readonly TracePointLike[] | null } | null>;
}

export interface LiveTrackOptions<D, K, P> {
  source: LiveTrackSource<D, K>;
  makePoint(lat: number, lon: number): P;
  /** Text form of a point for the console lines. */
  describePoint?(point: P): string;
  /** Loads the trace once at start (the drone was flying when the page opened). */
  loadTrace: boolean;
  periodMs?: number;
  /** When the page opened (`performance.now()`): the first tick comes a period after it. */
  openedAt?: number | null;
  /** Connectivity, asked when a load fails before the map could show (default: online). */
  isOnline?(): Promise<boolean>;
}

export interface LiveTrackSnapshot<D, K, P> {
  /** The one point list of the page; grows in place. */
  readonly points: P[];
  readonly drone: D | null;
  readonly device: K | null;
  /** Latest drawable position of the drone, or null before the first one. */
  readonly position: { lat: number; lon: number } | null;
  /** Bumped on every change, so views know when to redraw. */
  readonly version: number;
  /** Set when loading ended without a map; the timer is then stopped until `retry`. */
  readonly blocked: LiveTrackBlock | null;
}

type Kind = 'drone' | 'device';

export class LiveTrack<D extends DroneRecordLike, K, P extends PointLike> {
  private readonly options: LiveTrackOptions<D, K, P>;
  private readonly points: P[] = [];
  private drone: D | null = null;
  private device: K | null = null;
  private position: { lat: number; lon: number } | null = null;
  private version = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The first tick, when it is due sooner than a period from the start. */
  private firstTick: ReturnType<typeof setTimeout> | null = null;
  private ticked = false;
  /** Bumped by every start and stop; answers of another epoch are dropped. */
  private epoch = 0;
  private traceSettled = false;
  private traceLoaded = false;
  private failedPolls = 0;
  private blocked: LiveTrackBlock | null = null;
  private readonly inFlight: Record<Kind, boolean> = { drone: false, device: false };
  private readonly sent: Record<Kind, number> = { drone: 0, device: 0 };
  private readonly applied: Record<Kind, number> = { drone: 0, device: 0 };
  private readonly listeners = new Set<() => void>();
  /** A poll answer changed the state while the other poll of its tick was still out. */
  private held = false;
  private snap: LiveTrackSnapshot<D, K, P> | null = null;

  constructor(options: LiveTrackOptions<D, K, P>) {
    this.options = options;
  }

  /**
   * Starts the trace load (flying drones, once) and the poll timer. Before the first tick
   * the timer keeps to the page's opening, however late the page's code came; after a
   * retry it counts from now.
   */
  start(): void {
    if (this.running || this.blocked !== null) return;
    this.epoch++;
    this.inFlight.drone = false;
    this.inFlight.device = false;
    if (this.options.loadTrace && !this.traceSettled) void this.loadTrace(this.epoch);
    const period = this.options.periodMs ?? 1000;
    const openedAt = this.options.openedAt;
    const due = this.ticked || openedAt == null ? period : openedAt + period - performance.now();
    if (due >= period) {
      this.timer = setInterval(() => this.tick(), period);
      return;
    }
    this.firstTick = setTimeout(
      () => {
        this.firstTick = null;
        this.timer = setInterval(() => this.tick(), period);
        this.tick();
      },
      Math.max(0, due),
    );
  }

  /** Stops the timer at once; answers still on their way change nothing. */
  stop(): void {
    this.epoch++;
    if (this.timer !== null) clearInterval(this.timer);
    if (this.firstTick !== null) clearTimeout(this.firstTick);
    this.timer = null;
    this.firstTick = null;
  }

  /** Leaves the blocked state and loads again: the trace when it did not load, then the polls. */
  retry(): void {
    if (this.blocked === null) return;
    this.blocked = null;
    this.failedPolls = 0;
    if (!this.traceLoaded) this.traceSettled = false;
    this.changed();
    this.start();
  }

  get running(): boolean {
    return this.timer !== null || this.firstTick !== null;
  }

  /** Bound: whether a drone poll is on its way (its answer may bring a new record). */
  readonly awaitingDrone = (): boolean => this.timer !== null && this.inFlight.drone;

  /** Bound, so it can be handed to useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Bound; the same object until the next change. */
  readonly snapshot = (): LiveTrackSnapshot<D, K, P> => {
    if (this.snap === null || this.snap.version !== this.version) {
      this.snap = {
        points: this.points,
        drone: this.drone,
        device: this.device,
        position: this.position,
        version: this.version,
        blocked: this.blocked,
      };
    }
    return this.snap;
  };

  /** One tick: the device poll, then the drone poll; a kind still running is skipped. */
  tick(): void {
    if (this.timer === null) return;
    this.ticked = true;
    // A poll still out from before waits no longer: what the other one brought is shown.
    if (this.held) this.notify();
    this.poll(
      'device',
      () => this.options.source.fetchDevice(),
      (answer) => {
        this.device = answer.info;
        return true;
      },
    );
    this.poll(
      'drone',
      () => this.options.source.fetchDrone(),
      (answer) => this.applyDrone(answer.info),
    );
  }

  private poll<T>(kind: Kind, fetch: () => Promise<T | null>, apply: (answer: T) => boolean): void {
    if (this.inFlight[kind]) return;
    this.inFlight[kind] = true;
    const seq = ++this.sent[kind];
    const epoch = this.epoch;
    void (async () => {
      let answer: T | null;
      try {
        answer = await fetch();
      } catch (e) {
        Log.error('实时数据读取失败：', e);
        answer = null;
      }
      if (epoch !== this.epoch) return;
      this.inFlight[kind] = false;
      if (kind === 'drone') {
        if (answer === null) this.failedPolls++;
        else this.failedPolls = 0;
      }
      const shown = this.ready;
      if (answer === null) this.loadFailed(epoch);
      else if (seq > this.applied[kind]) {
        this.applied[kind] = seq;
        if (apply(answer)) {
          this.version++;
          this.held = true;
        }
      }
      // The answers of one tick are shown together, in one redraw; the first map at once.
      if (this.held && (!shown || (!this.inFlight.drone && !this.inFlight.device))) this.notify();
    })();
  }

  /** Whether the page has what it needs to show the map. */
  private get ready(): boolean {
    return this.drone !== null && (!this.options.loadTrace || this.points.length > 0);
  }

  /**
   * A load gave nothing. Before the map could show: without a connection the loading ends
   * at once; online it ends once the trace has settled and the drone polls failed in a row.
   */
  private loadFailed(epoch: number): void {
    if (this.ready) return;
    const failedEnough =
      (!this.options.loadTrace || this.traceSettled) && this.failedPolls >= FAILED_POLLS_BEFORE_BLOCK;
    const online = this.options.isOnline ?? (() => Promise.resolve(true));
    void online()
      .catch(() => true)
      .then((connected) => {
        if (epoch !== this.epoch || this.ready || this.blocked !== null) return;
        if (!connected) this.block('offline');
        else if (failedEnough) this.block('failed');
      });
  }

  private block(reason: LiveTrackBlock): void {
    this.stop();
    this.blocked = reason;
    this.changed();
  }

  private applyDrone(info: D | null): boolean {
    const points = this.points;
    const describe = this.options.describePoint ?? ((p: P) => `LatLng{lat: ${p.latitude}, lng: ${p.longitude}}`);
    // The answer's console lines go out as one write: each write costs more than its text.
    const lines = [`轨迹点之前的长度：=====>:${points.length}`];
    const before = points[points.length - 1];
    if (before !== undefined) lines.push(`轨迹点之前：=====>:${describe(before)}`);
    if (info !== null) {
      const at = drawable(info.lat, info.lon);
      if (at !== null) {
        points.push(this.options.makePoint(at.lat, at.lon));
        this.position = at;
        const after = points[points.length - 1] as P;
        lines.push(`轨迹点之后：=====>:${describe(after)}`, `轨迹点之后的长度：=====>:${points.length}`);
      }
    }
    Log.info(lines.join('\n'));
    if (info === null) return false;
    this.drone = info;
    return true;
  }

  private async loadTrace(epoch: number): Promise<void> {
    let answer: { list: readonly TracePointLike[] | null } | null;
    try {
      answer = await this.options.source.fetchTrace();
    } catch (e) {
      Log.error('轨迹读取失败：', e);
      answer = null;
    }
    if (epoch !== this.epoch) return;
    this.traceSettled = true;
    if (answer === null) {
      this.loadFailed(epoch);
      return;
    }
    this.traceLoaded = true;
    if (answer.list === null) return;
    const trace: P[] = [];
    for (const p of answer.list) {
      const at = drawable(p.lat, p.lon);
      if (at !== null) trace.push(this.options.makePoint(at.lat, at.lon));
    }
    if (trace.length === 0) return;
    // The trace goes before the points the polls appended meanwhile (same list object).
    const appended = this.points.slice();
    this.points.length = 0;
    for (const p of trace) this.points.push(p);
    for (const p of appended) this.points.push(p);
    if (this.position === null) {
      const last = trace[trace.length - 1] as P;
      this.position = { lat: last.latitude, lon: last.longitude };
    }
    this.changed();
  }

  private changed(): void {
    this.version++;
    this.notify();
  }

  private notify(): void {
    this.held = false;
    for (const l of [...this.listeners]) l();
  }
}
