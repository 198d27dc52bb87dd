/*
 * Runs the web map host against a real Leaflet map in the test document, mostly through
 * AMapController, so channel names, argument forms and answers are checked together with what is
 * drawn. Before each test a new host gets one view with a known camera, and the shared controller
 * speaks to that view; afterwards the view is released and its element removed. Results are read
 * from the page's elements, from the Leaflet map itself or from events the controller passes on.
 */
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AMapController } from '../../tavik_amap/src/map/amap_controller';
import {
  AMapOptions,
  CameraPosition,
  LatLng,
  MarkerOptions,
  MyLocationStyle,
  PolylineOptions,
} from '../../tavik_amap/src/map/model';
import { MissingPluginException, PlatformException } from './map_host';
import { cssColor, WebMapHost } from './web_host';

let host: WebMapHost;
let element: HTMLDivElement;
let viewId: number;
let c: AMapController;

beforeEach(async () => {
  // A new host counts its views from 0 again; the tests that spell out names such as 'pelvan/map0'
  // depend on this.
  host = new WebMapHost();
  element = document.createElement('div');
  document.body.appendChild(element);
  const options = new AMapOptions({
    mapType: 2,
    camera: new CameraPosition({ target: new LatLng(30.5, 114.4), zoom: 15 }),
  });
  viewId = await host.createView({
    element,
    viewType: 'pelvan/AMapView',
    creationParams: options.toJsonString(),
    layoutDirection: null,
  });
  c = AMapController.withId(viewId, host);
});
afterEach(() => {
  host.releaseView(viewId);
  element.remove();
});

describe('WebMapHost', () => {
  it('creates views from the options text, numbered from 0', () => {
    expect(viewId).toBe(0);
    const map = host.leafletMap(0)!;
    expect(map.getCenter()).toMatchObject({ lat: 30.5, lng: 114.4 });
    expect(map.getZoom()).toBe(15);
    expect(element.dataset.mapType).toBe('2');
  });

  // Both rows expect the same result: createView takes the spare map if there is one and otherwise
  // makes its own. A spare is made before any options are known, so they must all be applied when
  // the view takes it.
  it.each([
    ['made ahead', true],
    ['made with the view', false],
  ])('gives a view a map %s with its own options, and leaves nothing of it after release', async (_how, ahead) => {
    if (ahead) host.prepareView();
    const box = document.createElement('div');
    document.body.appendChild(box);
    const options = new AMapOptions({
      camera: new CameraPosition({ target: new LatLng(31.2, 121.5), zoom: 12 }),
      zoomGesturesEnabled: false,
      zoomControlsEnabled: false,
    });
    const id = await host.createView({
      element: box,
      viewType: 'pelvan/AMapView',
      creationParams: options.toJsonString(),
      layoutDirection: null,
    });
    const map = host.leafletMap(id)!;
    expect(map).not.toBe(host.leafletMap(viewId));
    expect(map.getCenter()).toMatchObject({ lat: 31.2, lng: 121.5 });
    expect(map.getZoom()).toBe(12);
    // Dragging stays on because only the zoom gestures were refused; that one option governs both
    // pinch and wheel.
    expect([map.dragging.enabled(), map.touchZoom.enabled(), map.scrollWheelZoom.enabled()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(box.querySelector('.leaflet-control-zoom')).toBeNull();
    const v = AMapController.withId(id, host);
    await v.addMarker(new MarkerOptions({ icon: 'assets/images/home/tarnel.png', position: new LatLng(31.2, 121.5) }));
    await v.addPolyline(new PolylineOptions({ latLngList: [new LatLng(31.2, 121.5), new LatLng(31.3, 121.6)] }));
    // One marker image and one line path make two. A line of two points is short enough to be
    // drawn at once, so no frame has to pass first.
    expect(box.querySelectorAll('.amap-web-marker-image, path.amap-web-polyline')).toHaveLength(2);
    host.releaseView(id);
    // The box belongs to the caller and stays; the host takes away the container it put inside.
    expect(box.childElementCount).toBe(0);
    box.remove();
  });

  it('answers text ids and updates the same objects in place', async () => {
    const marker = await c.addMarker(
      new MarkerOptions({ icon: 'assets/images/home/tarnel.png', position: new LatLng(30.5, 114.4) }),
    );
    // The colour is ARGB: 0x80 is the alpha and 08e500 the colour. The stroke checked below holds
    // the colour alone, as the alpha goes into the line's opacity.
    const line = await c.addPolyline(new PolylineOptions({ latLngList: [new LatLng(30.5, 114.4)], color: 0x8008e500 }));
    expect(typeof marker.id).toBe('string');
    expect(typeof line.id).toBe('string');
    expect(marker.id).not.toBe(line.id);

    const icon = element.querySelector<HTMLElement>('.amap-web-marker-image')!;
    expect(icon.getAttribute('src')).toMatch(/assets\/images\/home\/tarnel\.png$/);
    await marker.setRotateAngle(-90);
    // The sign flips because map angles turn counter-clockwise while CSS turns clockwise: -90
    // becomes 90deg.
    expect(icon.style.transform).toBe('rotate(90deg)');
    // This compares the node itself, so an icon rebuilt with the same look would fail.
    expect(element.querySelector('.amap-web-marker-image')).toBe(icon);

    const path = element.querySelector('path.amap-web-polyline')!;
    expect(path.getAttribute('stroke')).toBe('#08e500');
    await line.setPoints([new LatLng(30.5, 114.4), new LatLng(30.51, 114.41), new LatLng(30.52, 114.4)]);
    expect(element.querySelectorAll('path.amap-web-polyline')).toHaveLength(1);
    expect(element.querySelector('path.amap-web-polyline')).toBe(path);
  });

  it('touches no element for a marker moved or turned to where it is, or a line given its points again', async () => {
    const at = new LatLng(30.5, 114.4);
    const marker = await c.addMarker(new MarkerOptions({ icon: 'assets/images/home/tarnel.png', position: at }));
    const line = await c.addPolyline(new PolylineOptions({ latLngList: [at, new LatLng(30.51, 114.41)] }));
    await marker.setRotateAngle(-90);
    const changes: string[] = [];
    const watch = new MutationObserver((list) => list.forEach((m) => changes.push(`${m.type} ${m.attributeName}`)));
    watch.observe(element, { subtree: true, attributes: true, childList: true, characterData: true });
    // Mutation records reach the callback in a microtask. Those delivered during the awaits are
    // already in the list, and takeRecords fetches the rest, so none is missed when the list is
    // checked.
    const flush = () => changes.push(...watch.takeRecords().map((m) => `${m.type} ${m.attributeName}`));
    // The point is a new object with equal coordinates, so the host has to compare values, not
    // references.
    await marker.setPoint(new LatLng(30.5, 114.4));
    await marker.setRotateAngle(-90);
    await line.setPoints([new LatLng(30.5, 114.4), new LatLng(30.51, 114.41)]);
    flush();
    expect(changes).toEqual([]);
    await marker.setPoint(new LatLng(30.501, 114.4));
    await marker.setRotateAngle(-80);
    await line.setPoints([new LatLng(30.501, 114.4), new LatLng(30.51, 114.41)]);
    flush();
    // A set, because how often each attribute changes does not matter. Style comes from moving and
    // turning the marker, data-angle from turning it, and d from redrawing the line. No childList
    // entry means no element was added or replaced.
    expect(new Set(changes)).toEqual(new Set(['attributes style', 'attributes data-angle', 'attributes d']));
    watch.disconnect();
  });

  it('draws a long line after the next frame, with the newest points given meanwhile', async () => {
    // 100 points exceed the host's limit of 64, which is what makes the drawing wait.
    const trace = (lat: number) => Array.from({ length: 100 }, (_, i) => new LatLng(lat + i * 1e-4, 114.4));
    const line = await c.addPolyline(new PolylineOptions({ latLngList: trace(30.5) }));
    const drawn = () => {
      const found: L.LatLng[][] = [];
      host.leafletMap(viewId)!.eachLayer((layer) => {
        // The host puts the line's id into its class name, the only link from a Leaflet layer back
        // to the answered id.
        if (layer instanceof L.Polyline && String(layer.options.className).includes(line.id ?? 'none'))
          found.push(layer.getLatLngs() as L.LatLng[]);
      });
      return found.map((list) => ({ points: list.length, first: list[0]?.lat }));
    };
    // The layer is already on the map, but empty until the frame has passed.
    expect(drawn()).toEqual([{ points: 0, first: undefined }]);
    // While the first trace waits, this one replaces it, so the points starting at 30.5 are never
    // drawn.
    await line.setPoints(trace(30.6));
    // The host draws in a zero timeout after the frame. This wait asks for its frame later and
    // adds 10 ms, so it ends after that drawing.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10)));
    expect(drawn()).toEqual([{ points: 100, first: 30.6 }]);
    // Nothing is waiting any more, so even a long list is now drawn at once, without another
    // frame.
    await line.setPoints(trace(30.7));
    expect(drawn()).toEqual([{ points: 100, first: 30.7 }]);
  });

  it('keeps no recorded call of a closed view (a live map carries its whole trace in them)', async () => {
    const other = document.createElement('div');
    document.body.appendChild(other);
    const otherId = await host.createView({
      element: other,
      viewType: 'pelvan/AMapView',
      creationParams: new AMapOptions({}).toJsonString(),
      layoutDirection: null,
    });
    const otherMap = AMapController.withId(otherId, host);
    const trace = Array.from({ length: 50 }, (_, i) => new LatLng(30 + i * 1e-3, 114));
    const line = await otherMap.addPolyline(new PolylineOptions({ latLngList: trace }));
    await line.setPoints(trace);
    const taps: unknown[] = [];
    const listening = otherMap.markerClickedEvent.listen((v) => taps.push(v));
    // This call goes to the view that stays open, and is the one record that must survive the
    // release.
    await c.setMapType(1);

    host.releaseView(otherId);
    // Cancelling after the release is deliberate: the host has already dropped the channel's
    // listeners, and the late cancel must still pass.
    listening.cancel();
    other.remove();
    expect(host.calls.map((call) => call.channel)).toEqual(['pelvan/map0']);
  });

  it('sends a tapped marker as its options text, and camera moves as camera texts', async () => {
    const clicks: MarkerOptions[] = [];
    const cams: CameraPosition[] = [];
    c.markerClickedEvent.listen((m) => clicks.push(m));
    c.mapCameraChangeFinishChannel.listen((x) => cams.push(x));
    const marker = await c.addMarker(
      new MarkerOptions({ icon: 'assets/images/a.png', title: 'UAV', position: new LatLng(30.5, 114.4) }),
    );
    // Moving and turning come before the tap, so the event must carry the current position and
    // angle, not those the marker was added with.
    await marker.setPoint(new LatLng(30.6, 114.5));
    await marker.setRotateAngle(30);
    host.clickMarker(viewId, marker.id!);
    expect(clicks).toHaveLength(1);
    expect(clicks[0]?.position?.equals(new LatLng(30.6, 114.5))).toBe(true);
    expect([clicks[0]?.title, clicks[0]?.rotateAngle]).toEqual(['UAV', 30]);

    // Without animation Leaflet fires moveend before setView returns, so the camera text can be
    // read on the next line.
    host.leafletMap(viewId)!.setView([31, 115], 12, { animate: false });
    expect(cams.at(-1)?.target?.equals(new LatLng(31, 115))).toBe(true);
    expect(cams.at(-1)?.zoom).toBe(12);
  });

  it('refuses unknown channels and malformed arguments', async () => {
    // No view has the id 9, so its channel is unserved; the next case has a served channel but an
    // unknown method. Both give the same exception.
    await expect(AMapController.withId(9, host).setMapType(1)).rejects.toBeInstanceOf(MissingPluginException);
    await expect(host.invokeMethod('pelvan/map0', 'map#nothing', {})).rejects.toBeInstanceOf(MissingPluginException);
    // The options must be one JSON text; an object is refused. The case after it is valid JSON but
    // has no usable position.
    await expect(
      host.invokeMethod('pelvan/marker0', 'marker#addMarker', { options: { icon: 'x' } }),
    ).rejects.toBeInstanceOf(PlatformException);
    await expect(
      host.invokeMethod('pelvan/marker0', 'marker#addMarker', { options: '{"position":null}' }),
    ).rejects.toBeInstanceOf(PlatformException);
    await expect(
      host.invokeMethod('pelvan/polyline0', 'polyline#setPoints', { id: 'x', points: [{ latitude: 'a' }] }),
    ).rejects.toBeInstanceOf(PlatformException);
    // an id the host never made is ignored
    await expect(
      host.invokeMethod('pelvan/marker0', 'marker#setPoint', { id: 'nope', point: { latitude: 1, longitude: 2 } }),
    ).resolves.toBeNull();
  });

  it('draws the own position in the style colours', async () => {
    await c.setMyLocationStyle(new MyLocationStyle());
    // A simulated fix reaches only views with a location style, so the style has to be set first.
    host.simulateLocation(30.505, 114.405, 50);
    const dot = element.querySelector('path.amap-web-my-location');
    expect(dot?.getAttribute('fill')).toBe('#2196f3');
    expect(dot?.getAttribute('stroke')).toBe('#ffffff');
    // Setting a style removes the old dot and draws a new one from the last fix, so it shows
    // without a further fix.
    await c.setMyLocationStyle(new MyLocationStyle());
    expect(element.querySelector('path.amap-web-my-location')).not.toBeNull();
    await c.setMyLocationStyle(new MyLocationStyle({ showMyLocation: false }));
    expect(element.querySelector('path.amap-web-my-location')).toBeNull();
  });

  // In '640000b4' the alpha is 0x64, or 100 of 255. Seven digits are read as a number with a
  // leading zero, so 'f000000' has alpha 0x0f, or 15. 'zz' is not hex and gives the opaque
  // fallback colour.
  it.each([
    ['ff08e500', '#08e500', 1],
    ['640000b4', '#0000b4', 100 / 255],
    ['f000000', '#000000', 15 / 255],
    ['zz', '#2196f3', 1],
  ])('reads colour %s', (hex, color, opacity) => {
    const got = cssColor(hex);
    expect(got.color).toBe(color);
    expect(got.opacity).toBeCloseTo(opacity, 5);
  });
});
