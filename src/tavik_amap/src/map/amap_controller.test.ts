/*
 * Drives a map controller against a recording host and checks what crosses the border to the
 * platform in both directions. Outgoing calls are read back from the host's list as channel,
 * method and arguments, and their answers or failures are scripted by method name. Incoming events
 * are pushed as raw values under a channel name, and the tests look at what the decoded stream
 * delivers. The host must be installed before a controller is made, since the controller takes the
 * current one as its default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, setMapHost } from '../../../platform/amap';
import { RecordingMapHost } from '../../../platform/amap/recording_host';
import { AMapController } from './amap_controller';
import { AMapMarker } from './controller_marker';
import { CameraPosition, LatLng, MarkerOptions, MyLocationStyle, PolylineOptions } from './model';

let host: RecordingMapHost;

beforeEach(() => {
  host = new RecordingMapHost();
  setMapHost(host);
});
afterEach(() => setMapHost(undefined));

describe('AMapController channels', () => {
  // Id 0 is a valid view id that a truthiness test would lose; 12 shows that the number is
  // appended whole.
  it.each([
    [
      0,
      [
        'pelvan/map0',
        'pelvan/polyline0',
        'pelvan/marker0',
        'pelvan/marker_clicked0',
        'pelvan/mapCamera_change_finish0',
      ],
    ],
    [
      12,
      [
        'pelvan/map12',
        'pelvan/polyline12',
        'pelvan/marker12',
        'pelvan/marker_clicked12',
        'pelvan/mapCamera_change_finish12',
      ],
    ],
  ])('view %d gets channels with the id appended', (id, names) => {
    const c = AMapController.withId(id);
    expect([
      c.mapChannel.name,
      c.polylineChannel.name,
      c.markerChannel.name,
      c.markerClickedEventChannel.name,
      c.mapCameraChangeFinishEventChannel.name,
    ]).toEqual(names);
    // Building the five channels must stay silent: making a controller is no request to the native
    // side.
    expect(host.calls).toEqual([]);
  });
});

describe('AMapController calls', () => {
  it('sends the options as JSON texts and structured points as maps', async () => {
    const c = AMapController.withId(0);
    // The ids expected below run on across both kinds (marker_1, then polyline_2), so they depend
    // on the order of these two adds.
    const marker = await c.addMarker(
      new MarkerOptions({ icon: 'assets/images/home/tarnel.png', position: new LatLng(30, 120) }),
    );
    const line = await c.addPolyline(new PolylineOptions({ latLngList: [new LatLng(30, 120)], color: 0xff08e500 }));
    await marker.setPoint(new LatLng(30.5, 120.5));
    await marker.setRotateAngle(-45.5);
    await line.setPoints([new LatLng(1, 2), new LatLng(3, 4)]);
    await line.setPoints([]);
    await c.setMapType(2);
    await c.setMyLocationStyle(new MyLocationStyle());

    expect(marker.id).toBe('marker_1');
    expect(line.id).toBe('polyline_2');
    // The handle builds its own channel from the view id, so the name must match the controller's
    // for its calls to reach the same view.
    expect(marker.markerChannel.name).toBe('pelvan/marker0');
    expect(host.calls.map((x) => [x.channel, x.method])).toEqual([
      ['pelvan/marker0', 'marker#addMarker'],
      ['pelvan/polyline0', 'polyline#addPolyline'],
      ['pelvan/marker0', 'marker#setPoint'],
      ['pelvan/marker0', 'marker#setRotateAngle'],
      ['pelvan/polyline0', 'polyline#setPoints'],
      ['pelvan/polyline0', 'polyline#setPoints'],
      ['pelvan/map0', 'map#setMapType'],
      ['pelvan/map0', 'map#setMyLocationStyle'],
    ]);
    const args = host.calls.map((x) => x.args);
    expect(typeof args[0]?.options).toBe('string');
    expect(JSON.parse(args[0]?.options as string)).toMatchObject({
      icon: 'assets/images/home/tarnel.png',
      position: { latitude: 30 },
    });
    // Compares with the text of an equal options object, which pins that the text is passed on
    // unchanged, not how it is written.
    expect(args[1]?.options).toBe(
      new PolylineOptions({ latLngList: [new LatLng(30, 120)], color: 0xff08e500 }).toJsonString(),
    );
    expect(args[2]).toEqual({ id: 'marker_1', point: { latitude: 30.5, longitude: 120.5 } });
    // A negative angle goes out as given; the wrapping applied to camera bearings has no
    // counterpart here.
    expect(args[3]).toEqual({ id: 'marker_1', angle: -45.5 });
    expect(args[4]).toEqual({
      id: 'polyline_2',
      points: [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ],
    });
    // An empty list is still sent, so a line can be emptied rather than the call being skipped.
    expect(args[5]).toEqual({ id: 'polyline_2', points: [] });
    expect(args[6]).toEqual({ mapType: 2 });
    expect(args[7]).toEqual({ myLocationStyle: new MyLocationStyle().toJsonString() });
  });

  it('hands back the host answer of the other calls unexamined', async () => {
    // Only the two add calls check their answer's type; the others return the channel's promise as
    // it is.
    host.answer('map#setMapType', { anything: [1] });
    await expect(AMapController.withId(0).setMapType(1)).resolves.toEqual({ anything: [1] });
  });

  it.each([
    ['a number', 7],
    ['a map', { id: 'x' }],
    ['a boolean', true],
  ])('fails an add answered with %s', async (_, answer) => {
    // With 7 as the answer, `answeredId` throws "marker#addMarker: expected a text id, got
    // number". It does so after an await, so the caller sees a rejected promise and no synchronous
    // throw.
    host.answer('marker#addMarker', answer).answer('polyline#addPolyline', answer);
    const c = AMapController.withId(0);
    await expect(c.addMarker(new MarkerOptions())).rejects.toThrow(TypeError);
    await expect(c.addPolyline(new PolylineOptions())).rejects.toThrow(TypeError);
  });

  it('makes a handle without an id for a null answer', async () => {
    host.answer('marker#addMarker', null);
    const m = await AMapController.withId(3).addMarker(new MarkerOptions());
    expect(m).toBeInstanceOf(AMapMarker);
    // The handle is usable as an object, but its later calls would send `id: null`.
    expect(m.id).toBeNull();
  });

  it('passes host errors and unserved methods through, with no handle', async () => {
    // Both failures reject inside `invokeMethod`, before `answeredId` or a handle constructor is
    // reached.
    host.fail('polyline#addPolyline', new PlatformException('bad', 'no map')).unserve('marker#addMarker');
    const c = AMapController.withId(0);
    await expect(c.addPolyline(new PolylineOptions())).rejects.toThrow('no map');
    await expect(c.addMarker(new MarkerOptions())).rejects.toThrow(
      /No implementation found for method marker#addMarker/,
    );
  });

  it('sends calls at once, in order, without waiting for answers', async () => {
    host.latencyMs = 20;
    const c = AMapController.withId(0);
    // An async method runs synchronously up to its first await, so the add is handed to the host
    // before the next line starts. An await placed ahead of `invokeMethod` would break this order.
    const adding = c.addMarker(new MarkerOptions());
    void c.setMapType(2);
    expect(host.calls.map((x) => x.method)).toEqual(['marker#addMarker', 'map#setMapType']);
    // Waits the delayed answer out, so that it does not arrive after the test has ended.
    await adding;
  });
});

describe('AMapController events', () => {
  it('decodes marker clicks and keeps the stream open after a bad event', () => {
    const c = AMapController.withId(0);
    const got: MarkerOptions[] = [];
    const errors: unknown[] = [];
    // Reading the getter only builds a stream object; it is `listen` that subscribes on the
    // channel.
    const sub = c.markerClickedEvent.listen(
      (m) => got.push(m),
      (e) => errors.push(e),
    );
    expect(host.subscriptions).toEqual(['listen pelvan/marker_clicked0']);
    const text = new MarkerOptions({ icon: 'assets/images/a.png', position: new LatLng(30, 120) }).toJsonString();

    // Each of the four bad events fails at a later step: 42 is no string, "{not json" does not
    // parse, "[1,2]" parses but is no map, and the last is a map whose position cannot be read.
    host.push('pelvan/marker_clicked0', 42);
    host.push('pelvan/marker_clicked0', '{not json');
    host.push('pelvan/marker_clicked0', '[1,2]');
    host.push('pelvan/marker_clicked0', '{"position":"here"}');
    host.push('pelvan/marker_clicked0', text);
    host.pushError('pelvan/marker_clicked0', new PlatformException('native'));

    // Four undecodable events plus the error pushed by the host itself; none of them ends the
    // subscription.
    expect(errors).toHaveLength(5);
    expect(got).toHaveLength(1);
    expect(got[0]?.icon).toBe('assets/images/a.png');
    expect(got[0]?.position?.equals(new LatLng(30, 120))).toBe(true);

    sub.cancel();
    host.push('pelvan/marker_clicked0', text);
    expect(got).toHaveLength(1);
    expect(host.subscriptions).toEqual(['listen pelvan/marker_clicked0', 'cancel pelvan/marker_clicked0']);
  });

  it('decodes camera changes without normalising the bearing', () => {
    const onData = vi.fn<(c: CameraPosition) => void>();
    AMapController.withId(5).mapCameraChangeFinishChannel.listen(onData);
    host.push(
      'pelvan/mapCamera_change_finish5',
      '{"target":{"latitude":30,"longitude":120},"zoom":15,"tilt":0,"bearing":400}',
    );
    // A null event fails to decode, and as no error callback was given the failure is dropped
    // silently.
    host.push('pelvan/mapCamera_change_finish5', null);
    expect(onData).toHaveBeenCalledTimes(1);
    // The constructor would turn 400 into 40; `fromJson` overwrites that field with the value as
    // read.
    expect(onData.mock.calls[0]?.[0].bearing).toBe(400);
    expect(onData.mock.calls[0]?.[0].zoom).toBe(15);
  });
});
