/*
 * Drives LiveTrack through its whole life on fake timers, and checks drawable on its own at the
 * end. Most tests use a source whose requests stay open until the test answers them, so the test
 * decides in which order trace, drone and device answers arrive. The usual path is to build a
 * track, start it, advance the clock by a second to cause a tick, answer a request, then read the
 * snapshot or the call counts. The calls and open requests belong to one track, so tests share
 * nothing but the timer and console setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FAILED_POLLS_BEFORE_BLOCK,
  LiveTrack,
  drawable,
  type LiveTrackSource,
  type TracePointLike,
} from './live_track';

/**
 * Coordinates may be null so that a record without a position can be answered. LiveTrack never
 * reads the tag; it shows which record was kept.
 */
interface Drone {
  lat: number | null;
  lon: number | null;
  tag?: string;
}
interface Device {
  sn: string;
}
interface Pt {
  latitude: number;
  longitude: number;
}

/** A source whose answers the test settles by hand. */
function manualSource() {
  // Resolvers wait here per kind, oldest first. After a stop and a new start, the first answer
  // therefore goes to the request made before the stop.
  const pending: Record<'drone' | 'device' | 'trace', Array<(v: unknown) => void>> = {
    drone: [],
    device: [],
    trace: [],
  };
  const calls = { drone: 0, device: 0, trace: 0 };
  const make = (kind: 'drone' | 'device' | 'trace') => () => {
    // Counted when the request is made, not when it is answered, so a poll still open is already
    // in the count.
    calls[kind]++;
    return new Promise((resolve) => pending[kind].push(resolve));
  };
  const source = {
    fetchDrone: make('drone'),
    fetchDevice: make('device'),
    fetchTrace: make('trace'),
  } as unknown as LiveTrackSource<Drone, Device>;
  const answer = async (kind: 'drone' | 'device' | 'trace', value: unknown) => {
    const next = pending[kind].shift();
    // Answering a request that was never made fails the test here, instead of leaving a wrong
    // expectation to be puzzled out later.
    if (!next) throw new Error(`no ${kind} request open`);
    next(value);
    // Advancing by zero lets the awaiting code in LiveTrack run to its end without moving the
    // clock, so the snapshot can be read right after answer().
    await vi.advanceTimersByTimeAsync(0);
  };
  return { source, calls, answer };
}

/**
 * No period is passed, so the default of 1000 ms holds. Without openedAt the first tick comes a
 * full period after start().
 */
function track(loadTrace: boolean, isOnline?: () => Promise<boolean>, openedAt?: number) {
  const m = manualSource();
  const t = new LiveTrack<Drone, Device, Pt>({
    source: m.source,
    loadTrace,
    makePoint: (latitude, longitude) => ({ latitude, longitude }),
    isOnline,
    openedAt,
  });
  return { ...m, t };
}

/**
 * Called with no pairs it gives an empty list, which is a different case from a null list.
 */
const tracePts = (...xs: Array<[number | null, number | null]>): { list: TracePointLike[] } => ({
  list: xs.map(([lat, lon]) => ({ lat, lon })),
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LiveTrack', () => {
  it('loads the trace only for a flying drone and polls device then drone each second', async () => {
    const flying = track(true);
    flying.t.start();
    // The trace is requested inside start() itself, while both polls wait for the first tick.
    expect(flying.calls).toEqual({ drone: 0, device: 0, trace: 1 });
    // 999 ms and then 1 ms pin the tick to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(flying.calls.drone).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(flying.calls).toEqual({ drone: 1, device: 1, trace: 1 });
    flying.t.stop();

    const landed = track(false);
    landed.t.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(landed.calls).toEqual({ drone: 1, device: 1, trace: 0 });
    landed.t.stop();
  });

  // The first tick is due at openedAt + 1000 minus the current time: 300 ms late leaves 700, and
  // 1200 ms late gives -200, which is raised to 0.
  it.each([
    ['as the page opens', 0, 1000],
    ['300 ms after the page opened', 300, 700],
    ['more than a second after the page opened', 1200, 0],
  ])('keeps the first poll to a second after the opening when started %s', async (_when, lateMs, firstInMs) => {
    const openedAt = performance.now();
    await vi.advanceTimersByTimeAsync(lateMs);
    const { t, calls, answer } = track(true, undefined, openedAt);
    t.start();
    if (firstInMs > 0) {
      await vi.advanceTimersByTimeAsync(firstInMs - 1);
      expect(calls.drone).toBe(0);
    }
    // A delay of 0 still goes through a timer, so the clock must be advanced, if only by 0, before
    // the poll goes out.
    await vi.advanceTimersByTimeAsync(firstInMs > 0 ? 1 : 0);
    expect(calls).toEqual({ drone: 1, device: 1, trace: 1 });
    // Without this answer the drone poll would stay in flight and the next tick would skip it,
    // leaving the count at 1.
    await answer('drone', { info: { lat: 30.5, lon: 104 } });
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.drone).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.drone).toBe(2);
    t.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls.drone).toBe(2);

    // Stopped before its first tick (the page closed at once): nothing is polled.
    const closed = track(false, undefined, performance.now());
    await vi.advanceTimersByTimeAsync(lateMs);
    closed.t.start();
    // Started on time, the track waits on its interval; started late, on a single timeout. stop()
    // has to clear whichever one is set.
    closed.t.stop();
    expect(closed.t.running).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(closed.calls.drone).toBe(0);
  });

  it('joins a late trace before the points the polls appended, in the same list', async () => {
    const { t, answer } = track(true);
    t.start();
    // Taken before any answer, to prove later that the trace is put in front within this same
    // array and not in a new one.
    const list = t.snapshot().points;
    await vi.advanceTimersByTimeAsync(1000);
    await answer('drone', { info: { lat: 30.01, lon: 104.01 } });
    await vi.advanceTimersByTimeAsync(1000);
    await answer('drone', { info: { lat: 30.02, lon: 104.02 } });
    await answer('trace', tracePts([30, 104], [30.001, 104.001]));
    const snap = t.snapshot();
    expect(snap.points).toBe(list);
    expect(snap.points.map((p) => p.latitude)).toEqual([30, 30.001, 30.01, 30.02]);
    // The trace sets the position only while there is none, so the latest polled one stays.
    expect(snap.position).toEqual({ lat: 30.02, lon: 104.02 });
    t.stop();
  });

  it.each([
    ['an empty trace', tracePts()],
    ['a trace without a list', { list: null }],
    ['no answer', null],
    ['only undrawable points', tracePts([null, 104], [30, null])],
  ])('leaves the list alone for %s', async (_name, trace) => {
    const { t, answer } = track(true);
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    await answer('drone', { info: { lat: 30.5, lon: 104 } });
    const before = t.snapshot();
    await answer('trace', trace);
    // Even the null answer cannot block here: a drone record and one point are enough to show the
    // map, so the failure is ignored. An unchanged version also means no redraw.
    expect(t.snapshot().version).toBe(before.version);
    expect(t.snapshot().points).toEqual([{ latitude: 30.5, longitude: 104 }]);
    t.stop();
  });

  it('drops undrawable trace points and keeps the record of a poll without a position', async () => {
    const { t, answer } = track(true);
    t.start();
    await answer('trace', tracePts([30, 104], [null, 104.1], [30.2, null], [30.3, 104.3]));
    expect(t.snapshot().points.map((p) => p.latitude)).toEqual([30, 30.3]);
    await vi.advanceTimersByTimeAsync(1000);
    // A record replaces the previous one even when it has no drawable position; just the point is
    // left out, so the list keeps the two from the trace.
    await answer('drone', { info: { lat: null, lon: 104.4, tag: 'no lat' } });
    expect(t.snapshot().points).toHaveLength(2);
    expect(t.snapshot().drone?.tag).toBe('no lat');
    t.stop();
  });

  it('keeps at most one poll of each kind in flight', async () => {
    const { t, calls, answer } = track(false);
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual({ drone: 1, device: 1, trace: 0 });
    // The drone answer is slow; the first device answer comes back at once, the second stays open.
    await answer('device', { info: { sn: 'K1' } });
    // Three more ticks pass. The device slot is free at the first of them and taken again
    // afterwards, giving 2 calls, while the open drone poll is skipped each time.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls.drone).toBe(1);
    expect(calls.device).toBe(2);
    await answer('drone', { info: { lat: 1, lon: 2, tag: 'first' } });
    expect(t.snapshot().drone?.tag).toBe('first');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.drone).toBe(2);
    t.stop();
  });

  it('shows the answers of one tick in one redraw, and waits for a poll still out only until the next tick', async () => {
    const { t, answer } = track(false);
    const redraws: number[] = [];
    // Records the version seen at each redraw, so a gap in the numbers shows changes that were
    // drawn together.
    t.subscribe(() => redraws.push(t.snapshot().version));
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.awaitingDrone()).toBe(true);
    // The first record shows the map at once, without waiting for the device.
    await answer('drone', { info: { lat: 0.5, lon: 2 } });
    expect(t.awaitingDrone()).toBe(false);
    expect(redraws).toEqual([1]);
    await answer('device', { info: { sn: 'K0' } });
    expect(redraws).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1000);
    await answer('device', { info: { sn: 'K1' } });
    // Version 3 exists by now but is held back, because the drone poll of the same tick is still
    // out. The drone answer makes it 4, and both are shown at once.
    expect(redraws).toEqual([1, 2]);
    await answer('drone', { info: { lat: 1, lon: 2 } });
    expect(redraws).toEqual([1, 2, 4]);
    expect(t.snapshot()).toMatchObject({ device: { sn: 'K1' }, drone: { lat: 1 } });
    // The drone answer of the next tick is late: the device's is shown when the tick after comes.
    await vi.advanceTimersByTimeAsync(1000);
    await answer('device', { info: { sn: 'K2' } });
    expect(redraws).toEqual([1, 2, 4]);
    await vi.advanceTimersByTimeAsync(1000);
    // The tick shows the held version 5 before it polls again. The drone poll is still open, so
    // just the device is asked anew.
    expect(redraws).toEqual([1, 2, 4, 5]);
    await answer('drone', { info: { lat: 3, lon: 4 } });
    // This late drone answer now waits for the new device poll: version 6 is held and drawn as
    // part of 7.
    expect(redraws).toEqual([1, 2, 4, 5]);
    await answer('device', { info: { sn: 'K3' } });
    expect(redraws).toEqual([1, 2, 4, 5, 7]);
    t.stop();
    expect(t.awaitingDrone()).toBe(false);
  });

  it('changes nothing for a failed poll and polls again on the next tick', async () => {
    // These promises settle by themselves, one scripted result per tick, and the first drone poll
    // rejects instead of answering null.
    const source: LiveTrackSource<Drone, Device> = {
      fetchDrone: vi
        .fn()
        .mockRejectedValueOnce(new Error('"lat": expected number'))
        .mockResolvedValueOnce(null)
        .mockResolvedValueOnce({ info: null })
        .mockResolvedValue({ info: { lat: 1, lon: 2 } }),
      fetchDevice: vi
        .fn()
        .mockResolvedValueOnce({ info: { sn: 'K' } })
        .mockResolvedValue({ info: null }),
      fetchTrace: vi.fn(),
    };
    const t = new LiveTrack<Drone, Device, Pt>({
      source,
      loadTrace: false,
      makePoint: (latitude, longitude) => ({ latitude, longitude }),
    });
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.snapshot().drone).toBeNull();
    expect(t.snapshot().device).toEqual({ sn: 'K' });
    // The null answer brings the failures in a row to 2, then an answer with null info resets them
    // to 0. That is why three ticks without a record do not end the loading, although the limit is
    // 3.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.snapshot().drone).toBeNull();
    expect(t.snapshot().points).toHaveLength(0);
    // A device answer without info clears the device record.
    expect(t.snapshot().device).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.snapshot().points).toEqual([{ latitude: 1, longitude: 2 }]);
    t.stop();
  });

  it('stops at once: no timer left and no later answer applied', async () => {
    const { t, answer } = track(true);
    const seen = vi.fn();
    t.subscribe(seen);
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(1);
    t.stop();
    // Clearing the timer is not enough, since three requests are still open. Their answers are
    // dropped because stop() moved the epoch on.
    expect(vi.getTimerCount()).toBe(0);
    await answer('drone', { info: { lat: 1, lon: 2 } });
    await answer('device', { info: { sn: 'K' } });
    await answer('trace', tracePts([3, 4]));
    expect(seen).not.toHaveBeenCalled();
    expect(t.snapshot().points).toHaveLength(0);
  });

  it('drops the answers of before a stop when started again', async () => {
    const { t, calls, answer } = track(true);
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    t.stop();
    // start() also frees both poll slots. The old answers return before they could do so, and the
    // polls would otherwise never go out again.
    t.start();
    // The unanswered trace is asked again; the old answers change nothing.
    expect(calls.trace).toBe(2);
    // These two settle the requests of the first run, as the oldest open one is answered first.
    await answer('drone', { info: { lat: 1, lon: 2 } });
    await answer('trace', tracePts([3, 4]));
    expect(t.snapshot().points).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.drone).toBe(2);
    await answer('drone', { info: { lat: 5, lon: 6 } });
    await answer('trace', tracePts([3, 4]));
    expect(t.snapshot().points.map((p) => p.latitude)).toEqual([3, 5]);
    t.stop();
  });
});

describe('LiveTrack when the first loads fail', () => {
  it('offline: the first failed load ends the loading at once, and a retry online brings the map', async () => {
    let online = false;
    // The closure reads the variable at each question, so setting it later changes what the retry
    // finds.
    const { t, calls, answer } = track(true, () => Promise.resolve(online));
    t.start();
    // One failure is enough without a connection. It comes before the first tick, so no drone poll
    // has gone out yet.
    await answer('trace', null);
    expect(t.snapshot().blocked).toBe('offline');
    expect(t.running).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls.drone).toBe(0);

    online = true;
    t.retry();
    expect(t.snapshot().blocked).toBeNull();
    // The trace never loaded, so retry() marks it as unsettled and start() asks for it again.
    expect(calls.trace).toBe(2);
    await answer('trace', tracePts([30, 104]));
    await vi.advanceTimersByTimeAsync(1000);
    await answer('drone', { info: { lat: 30.1, lon: 104.1 } });
    expect(t.snapshot().points).toHaveLength(2);
    expect(t.snapshot().blocked).toBeNull();
    t.stop();
  });

  it.each([
    ['no answer', null],
    ['an unreadable answer', new Error('"lat": expected number')],
  ])('online: a failed trace and drone polls with %s end in the failure block; retry polls again', async (_n, bad) => {
    const { t, calls, answer } = track(true, () => Promise.resolve(true));
    // Resolving a request with a rejected promise makes the request itself reject, so one helper
    // covers both kinds of failure.
    const fail = (kind: 'drone' | 'trace') => (bad === null ? answer(kind, null) : answer(kind, Promise.reject(bad)));
    t.start();
    await fail('trace');
    // The check comes before each failure: after 0, 1 and 2 failed polls the page still loads, and
    // the third blocks it. The trace failed first, which the block requires when a trace is to be
    // loaded.
    for (let i = 1; i <= FAILED_POLLS_BEFORE_BLOCK; i++) {
      expect(t.snapshot().blocked).toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      await fail('drone');
    }
    expect(t.snapshot().blocked).toBe('failed');
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls.drone).toBe(FAILED_POLLS_BEFORE_BLOCK);
    t.retry();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.drone).toBe(FAILED_POLLS_BEFORE_BLOCK + 1);
    t.stop();
  });

  it('waits for a trace still loading, and never blocks once the map could show', async () => {
    const { t, answer } = track(true, () => Promise.resolve(true));
    t.start();
    // One failure more than the limit, with the trace request still open. The failed polls count,
    // but cannot block until the trace has settled.
    for (let i = 0; i < FAILED_POLLS_BEFORE_BLOCK + 1; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      await answer('drone', null);
    }
    expect(t.snapshot().blocked).toBeNull();
    await answer('trace', tracePts([30, 104]));
    await vi.advanceTimersByTimeAsync(1000);
    await answer('drone', { info: { lat: 30.1, lon: 104.1 } });
    // The drone record and the points are never cleared by a failed poll, so the map stays
    // showable and later failures no longer matter.
    for (let i = 0; i < FAILED_POLLS_BEFORE_BLOCK + 1; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      await answer('drone', null);
    }
    expect(t.snapshot().blocked).toBeNull();
    expect(t.running).toBe(true);
    t.stop();
  });

  it.each([
    [
      'the first point',
      [] as Array<{ info: Drone | null }>,
      { info: { lat: 30.5, lon: 104 } },
      ['轨迹点之前的长度：=====>:0', '轨迹点之后：=====>:LatLng{lat: 30.5, lng: 104}', '轨迹点之后的长度：=====>:1'],
    ],
    [
      'a further point',
      [{ info: { lat: 30.5, lon: 104 } }],
      { info: { lat: 30.6, lon: 104.1 } },
      [
        '轨迹点之前的长度：=====>:1',
        '轨迹点之前：=====>:LatLng{lat: 30.5, lng: 104}',
        '轨迹点之后：=====>:LatLng{lat: 30.6, lng: 104.1}',
        '轨迹点之后的长度：=====>:2',
      ],
    ],
    [
      'an answer without info',
      [{ info: { lat: 30.5, lon: 104 } }],
      { info: null },
      ['轨迹点之前的长度：=====>:1', '轨迹点之前：=====>:LatLng{lat: 30.5, lng: 104}'],
    ],
  ])('writes the drone poll lines for %s', async (_name, earlier, last, lines) => {
    const { t, answer } = track(false);
    t.start();
    for (const a of earlier) {
      await vi.advanceTimersByTimeAsync(1000);
      await answer('drone', a);
    }
    await vi.advanceTimersByTimeAsync(1000);
    const log = vi.mocked(console.log);
    // Drops the lines of the earlier answers, so that just those of the last one are compared.
    log.mockClear();
    await answer('drone', last);
    // Calls are joined by line breaks as well, so the text is compared no matter how many writes
    // carried it.
    expect(log.mock.calls.map((c) => c.join(' ')).join('\n')).toBe(lines.join('\n'));
    t.stop();
  });

  it('does not append positions off the globe', async () => {
    const { t, answer } = track(false);
    t.start();
    // Three positions outside the limits, then a good one. The good one shows that polling went on
    // and that nothing was added before it.
    for (const [lat, lon] of [
      [91, 104],
      [30, -180.5],
      [Number.POSITIVE_INFINITY, 104],
      [30.5, 104],
    ]) {
      await vi.advanceTimersByTimeAsync(1000);
      await answer('drone', { info: { lat, lon } });
    }
    expect(t.snapshot().points).toEqual([{ latitude: 30.5, longitude: 104 }]);
    t.stop();
  });
});

// The limits themselves count as on the globe, so 90 and -180 pass while 90.01 and 180.01 do not.
// Zero is a real coordinate and must not be taken for a missing one. Parsing 1e400 overflows to
// Infinity, which is how such a value could come out of JSON.
describe('drawable', () => {
  it.each([
    [30, 104, { lat: 30, lon: 104 }],
    [0, 0, { lat: 0, lon: 0 }],
    [null, 104, null],
    [30, undefined, null],
    [Number.NaN, 104, null],
    [30, Number.POSITIVE_INFINITY, null],
    [90, -180, { lat: 90, lon: -180 }],
    [90.01, 104, null],
    [-91, 104, null],
    [30, 180.01, null],
    [JSON.parse('1e400') as number, 104, null],
  ])('(%s, %s) → %j', (lat, lon, expected) => {
    expect(drawable(lat, lon)).toEqual(expected);
  });
});
