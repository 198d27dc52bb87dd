/*
 * Runs LiveMapDrawer through a real AMapController on a recording host and checks which map calls
 * go out, in what order and with which arguments. A test hands the drawer a mutable input, creates
 * the map, lets the host answer the add calls, and then changes the input and ticks. Handles are
 * stored when those answers arrive, so advancing the fake clock decides whether a tick has
 * anything to update. Clearing the host's call list between steps leaves just the calls of the
 * step under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapController } from '../../../../tavik_amap/src/map/amap_controller';
import { LatLng } from '../../../../tavik_amap/src/map/model/latlng';
import { HISTORY_BATCH, LiveMapDrawer, nextMapType, type LiveMapInput, type LiveMapRecord } from './live_map_drawer';
import { RecordingMapHost } from '../../../../platform/amap/recording_host';

/**
 * A complete record with position, heading and target. Overrides are spread last, so an explicit
 * null replaces the default and takes that one part away.
 */
const rec = (over: Partial<LiveMapRecord> = {}): LiveMapRecord => ({
  lat: 30.5,
  lon: 104,
  yaw: 90,
  trackToLat: 30.6,
  trackToLon: 104.1,
  ...over,
});

/**
 * The drawer reads its input through a closure over this one object, and already does so in its
 * constructor. Tests therefore steer it by assigning input.record or pushing to the same points
 * array; a separate input object would go unseen. Controller id 0 is the 0 that ends the channel
 * names.
 */
function setup(record: LiveMapRecord, points: LatLng[]) {
  const host = new RecordingMapHost();
  const input: LiveMapInput = { record, points };
  const drawer = new LiveMapDrawer(() => input);
  const controller = AMapController.withId(0, host);
  return { host, input, drawer, controller };
}

/**
 * Lets zero-delay timers and pending promise callbacks run, so the handles from the add calls are
 * stored. Without it a following tick would still find them null.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Methods called so far, with the object's id where there is one. */
const methodsOf = (host: RecordingMapHost) =>
  host.calls.map((c) => (typeof c.args.id === 'string' ? `${c.method} ${c.args.id}` : c.method));

beforeEach(() => {
  // Host answers are awaited by moving this clock, which makes "before the answer" and "after the
  // answer" exact moments.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LiveMapDrawer', () => {
  it('adds history line, drone marker, target line and waypoint in that order, then the history points', async () => {
    const points = [new LatLng(30.4, 103.9), new LatLng(30.5, 104)];
    const { host, drawer, controller } = setup(rec(), points);
    host.latencyMs = 50;
    drawer.created(controller, true);
    // Checked before the clock moves: the four adds go out without waiting for one another. Their
    // order also fixes the ids used in later tests, which count across both kinds: polyline_1,
    // marker_2, polyline_3, marker_4.
    expect(methodsOf(host)).toEqual([
      'polyline#addPolyline',
      'marker#addMarker',
      'polyline#addPolyline',
      'marker#addMarker',
    ]);
    const opts = host.calls.map((c) => JSON.parse(c.args.options as string) as Record<string, unknown>);
    expect(opts[0]).toMatchObject({
      color: 'ff08e500',
      width: 10.0,
      isGeodesic: true,
      latLngList: [{ latitude: 30.4 }, { latitude: 30.5 }],
    });
    expect(opts[1]).toMatchObject({
      icon: 'assets/images/home/tarnel.png',
      position: { latitude: 30.5, longitude: 104.0 },
    });
    expect(opts[2]).toMatchObject({ color: 'ffcfcfcf', latLngList: [{ latitude: 30.5 }, { latitude: 30.6 }] });
    expect(opts[3]).toMatchObject({ icon: 'assets/images/home/map/wayPoint.png', position: { latitude: 30.6 } });
    // A point appended while the history line was being made reaches it with its answer.
    points.push(new LatLng(30.55, 104.05));
    // The answer makes the drawer read its input again instead of reusing the list it sent with
    // the add, so the line gets 2 + 1 = 3 points.
    await vi.advanceTimersByTimeAsync(50);
    expect(host.calls[4]).toMatchObject({
      channel: 'pelvan/polyline0',
      method: 'polyline#setPoints',
      args: { id: 'polyline_1' },
    });
    expect(host.calls[4]!.args.points).toHaveLength(3);
    expect(host.subscriptions).toEqual(['listen pelvan/marker_clicked0', 'listen pelvan/mapCamera_change_finish0']);
  });

  it('makes only the drone marker for an empty trace, and no target objects without a target', async () => {
    // The short form adds no lines even where the record has a target, and it listens to marker
    // taps but not to camera moves.
    const a = setup(rec(), []);
    a.drawer.created(a.controller, false);
    expect(methodsOf(a.host)).toEqual(['marker#addMarker']);
    expect(a.host.subscriptions).toEqual(['listen pelvan/marker_clicked0']);

    const b = setup(rec({ trackToLat: null, trackToLon: null }), [new LatLng(1, 2)]);
    b.drawer.created(b.controller, true);
    await settle();
    expect(methodsOf(b.host)).toEqual(['polyline#addPolyline', 'marker#addMarker', 'polyline#setPoints polyline_1']);
    // A target appearing later makes no target objects.
    b.host.calls.length = 0;
    const input = { record: rec(), points: [new LatLng(1, 2)] };
    // Assigned into the existing object because the drawer's closure holds that one. Target
    // objects are made in created alone, so this tick finds no target handles; the history line is
    // quiet too, with its length still 1.
    Object.assign(b.input, input);
    b.drawer.tick();
    expect(methodsOf(b.host)).toEqual(['marker#setPoint marker_2', 'marker#setRotateAngle marker_2']);
  });

  it('sends nothing on ticks before the map exists', () => {
    const { host, drawer } = setup(rec(), [new LatLng(1, 2)]);
    drawer.tick();
    drawer.setMapType(2);
    drawer.showMyLocation();
    expect(host.calls).toEqual([]);
  });

  it('moves and turns the drone, follows the target and grows the history line each tick', async () => {
    const points = [new LatLng(30.5, 104)];
    const { host, input, drawer, controller } = setup(rec(), points);
    drawer.created(controller, true);
    await settle();
    // Emptied in place, so that index 0 below is the first call of the tick.
    host.calls.length = 0;
    input.record = rec({ lat: 30.52, lon: 104.02, yaw: 45, trackToLat: 30.7, trackToLon: 104.2 });
    // The line was last given 1 point. Five more make 6, and 6 - 1 reaches the batch of 5, so this
    // tick sends the whole list.
    for (let i = 0; i < HISTORY_BATCH; i++) points.push(new LatLng(30.52, 104.02));
    drawer.tick();
    expect(methodsOf(host)).toEqual([
      'marker#setPoint marker_2',
      'marker#setRotateAngle marker_2',
      'polyline#setPoints polyline_3',
      'marker#setPoint marker_4',
      'polyline#setPoints polyline_1',
    ]);
    expect(host.calls[0]!.args.point).toEqual({ latitude: 30.52, longitude: 104.02 });
    // The heading is negated on its way to the marker: a yaw of 45 is sent as -45.
    expect(host.calls[1]!.args.angle).toBe(-45);
    expect(host.calls[2]!.args.points).toEqual([
      { latitude: 30.52, longitude: 104.02 },
      { latitude: 30.7, longitude: 104.2 },
    ]);
    expect(host.calls[3]!.args.point).toEqual({ latitude: 30.7, longitude: 104.2 });
    expect(host.calls[4]!.args.points).toHaveLength(1 + HISTORY_BATCH);
    // Fewer new points than a batch: the history line waits.
    host.calls.length = 0;
    // Now 7 points against 6 sent: the difference of 1 is below the batch and the first point is
    // the same object, so nothing is due.
    points.push(new LatLng(30.53, 104.03));
    drawer.tick();
    expect(methodsOf(host)).not.toContain('polyline#setPoints polyline_1');
  });

  // The point list does not grow in these cases, so the history line is absent from all three
  // expected lists. The target line is present in all three, since it is sent again from its
  // stored pair of points.
  it.each([
    [
      'no heading',
      { yaw: null },
      ['marker#setPoint marker_2', 'polyline#setPoints polyline_3', 'marker#setPoint marker_4'],
    ],
    [
      'no target',
      { trackToLat: null, trackToLon: null },
      ['marker#setPoint marker_2', 'marker#setRotateAngle marker_2', 'polyline#setPoints polyline_3'],
    ],
    [
      'no position',
      { lat: null },
      ['marker#setRotateAngle marker_2', 'polyline#setPoints polyline_3', 'marker#setPoint marker_4'],
    ],
  ])('a record with %s skips only what it cannot draw', async (_name, over, methods) => {
    const { host, input, drawer, controller } = setup(rec(), [new LatLng(30.5, 104)]);
    drawer.created(controller, true);
    await settle();
    host.calls.length = 0;
    input.record = rec(over);
    drawer.tick();
    expect(methodsOf(host)).toEqual(methods);
    // The target line keeps its last points when the target goes away.
    const line = host.calls.find((c) => c.method === 'polyline#setPoints');
    // With no position or no target the stored pair is not replaced, and with no heading it is
    // rebuilt from the same coordinates, so one expectation fits the three cases.
    expect(line?.args.points).toEqual([
      { latitude: 30.5, longitude: 104.0 },
      { latitude: 30.6, longitude: 104.1 },
    ]);
  });

  it('skips the updates of an object whose add was never answered', () => {
    const { host, drawer, controller } = setup(rec(), [new LatLng(30.5, 104)]);
    // With both adds left hanging no handle is stored. The drawer also remembers that it asked for
    // the drone marker, so the tick does not add a second one.
    host.hang('marker#addMarker');
    host.hang('polyline#addPolyline');
    drawer.created(controller, true);
    host.calls.length = 0;
    drawer.tick();
    expect(host.calls).toEqual([]);
  });

  it('cancels its event subscriptions when disposed and ignores later answers', async () => {
    const { host, drawer, controller } = setup(rec(), [new LatLng(30.5, 104)]);
    host.latencyMs = 10;
    drawer.created(controller, true);
    expect(drawer.listening).toBe(2);
    // Disposed while the adds are still in flight, so their answers arrive at 10 ms on a drawer
    // that no longer stores handles.
    drawer.dispose();
    expect(host.listenerCount('pelvan/marker_clicked0') + host.listenerCount('pelvan/mapCamera_change_finish0')).toBe(
      0,
    );
    expect(drawer.listening).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    host.calls.length = 0;
    drawer.tick();
    expect(host.calls).toEqual([]);
  });

  it('toggles between the two map types', () => {
    expect(nextMapType(1)).toBe(2);
    expect(nextMapType(2)).toBe(1);
    // A type outside the pair falls back to the first entry, so the toggle recovers from an
    // unexpected value.
    expect(nextMapType(7)).toBe(1);
  });
});
