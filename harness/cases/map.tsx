// Test-only page: the map wrapper drives the web map host. A drone marker with a
// heading, a history line, a target line and a target marker; buttons move the
// drone, switch the map type and show the phone's own position.
import { useRef, useState } from 'react';
import { Button, Space } from 'antd-mobile';
import { currentMapHost } from '../../src/platform/amap';
import type { WebMapHost } from '../../src/platform/amap/web_host';
import { AMapView } from '../../src/tavik_amap/src/map/amap_view';
import type { AMapController } from '../../src/tavik_amap/src/map/amap_controller';
import type { AMapMarker } from '../../src/tavik_amap/src/map/controller_marker';
import type { AMapPolyline } from '../../src/tavik_amap/src/map/controller_polyliner';
import {
  AMapOptions,
  CameraPosition,
  LatLng,
  MarkerOptions,
  MyLocationStyle,
  PolylineOptions,
} from '../../src/tavik_amap/src/map/model';

/**
 * Moves a drone marker along a fixed route, whose entries hold latitude, longitude and yaw, and
 * draws the travelled line and a line to the target. When the map view is ready, its controller
 * adds these objects, and each is put in a shared ref as its promise resolves. The buttons act on
 * the map through that ref. Marker taps and camera changes come back as events and are shown as
 * text.
 */
const ROUTE: [number, number, number][] = [
  [30.5052, 114.4081, 35],
  [30.5071, 114.4101, 40],
  [30.509, 114.4118, 42],
  [30.5108, 114.4139, 45],
  [30.5121, 114.4153, 310],
  [30.5134, 114.4135, 300],
  [30.5147, 114.4116, 298],
  [30.516, 114.4099, 295],
];
const TARGET = new LatLng(30.5176, 114.4087);
const options = new AMapOptions({
  mapType: 1,
  camera: new CameraPosition({ target: new LatLng(30.511, 114.4115), zoom: 15 }),
});

declare global {
  interface Window {
    __mapHarness?: {
      host: WebMapHost;
      objects: { c: AMapController | null; m: AMapMarker | null; h: AMapPolyline | null; t: AMapPolyline | null };
      LatLng: typeof LatLng;
    };
  }
}

export default function MapHarness() {
  const [status, setStatus] = useState('地图创建中');
  const [event, setEvent] = useState('');
  const [mapType, setMapType] = useState(1);
  // Index of the current route entry. It starts at 3 while the trace holds entries 0 to 3, so the
  // marker begins at the end of the travelled line; move advances both together.
  const step = useRef(3);
  const trace = useRef(ROUTE.slice(0, 4).map(([la, lo]) => new LatLng(la, lo)));
  // A ref rather than state, since filling it needs no new render and later clicks must see the
  // current objects. A slot is null until its object has been added.
  const objs = useRef<{
    c: AMapController | null;
    m: AMapMarker | null;
    h: AMapPolyline | null;
    t: AMapPolyline | null;
  }>({
    c: null,
    m: null,
    h: null,
    t: null,
  });

  const created = (c: AMapController) => {
    objs.current.c = c;
    setStatus(`view ${c.id}`);
    const [lat, lon, yaw] = ROUTE[step.current]!;
    // The add calls are not awaited one after another, so the objects may arrive in any order;
    // each callback fills only its own slot.
    void c
      .addPolyline(new PolylineOptions({ latLngList: trace.current, color: 0xff08e500, isGeodesic: true }))
      .then((h) => {
        objs.current.h = h;
      });
    void c
      .addMarker(new MarkerOptions({ icon: 'assets/images/home/tarnel.png', position: new LatLng(lat, lon) }))
      .then((m) => {
        objs.current.m = m;
        // The yaw is negated for the marker's rotation: entry 3 has yaw 45 and gives an angle of
        // -45. The move step has to use the same sign.
        void m.setRotateAngle(-yaw);
        // Published once the marker exists, so a test that finds it can use the controller and
        // marker at once. The two lines may still be null, but appear later in this same object.
        window.__mapHarness = { host: currentMapHost() as WebMapHost, objects: objs.current, LatLng };
        setStatus(`view ${c.id}: ${m.id ?? ''}`);
      });
    void c
      .addPolyline(new PolylineOptions({ latLngList: [new LatLng(lat, lon), TARGET], color: 0xffcfcfcf }))
      .then((t) => (objs.current.t = t));
    void c.addMarker(new MarkerOptions({ icon: 'assets/images/home/map/wayPoint.png', position: TARGET }));
    c.markerClickedEvent.listen(
      (m) => setEvent(`marker ${m.position?.toString() ?? ''}`),
      (e) => setEvent(`error ${String(e)}`),
    );
    let moves = 0;
    // The running number changes the text even when the zoom stays the same, so two camera events
    // in a row can be told apart.
    c.mapCameraChangeFinishChannel.listen((cam) => setEvent(`camera zoom ${cam.zoom ?? ''} #${++moves}`));
  };

  const move = () => {
    const { m, h, t } = objs.current;
    // Stops at the last entry: from index 3 of 8 entries there are four moves, up to index 7, and
    // further clicks change nothing.
    if (step.current + 1 >= ROUTE.length) return;
    step.current += 1;
    const [lat, lon, yaw] = ROUTE[step.current]!;
    const p = new LatLng(lat, lon);
    trace.current.push(p);
    void m?.setPoint(p);
    void m?.setRotateAngle(-yaw);
    // Passes the whole trace, not just the new point, so the push above has to come first.
    void h?.setPoints(trace.current);
    void t?.setPoints([p, TARGET]);
  };

  const toggleType = () => {
    // Switches between types 1 and 2. The button names the type a click leads to, so it reads 卫星图
    // while type 1 is shown.
    const next = mapType === 1 ? 2 : 1;
    setMapType(next);
    void objs.current.c?.setMapType(next);
  };

  const locate = () => {
    void objs.current.c?.setMyLocationStyle(new MyLocationStyle());
    (currentMapHost() as WebMapHost | null)?.simulateLocation(30.5084, 114.4068, 90);
  };

  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AMapView amapOptions={options} hitTestBehavior="opaque" onMapCreated={created} />
      </div>
      <div style={{ padding: 12, background: '#f5f5f5' }}>
        <div data-testid="map-status">{status}</div>
        <div data-testid="map-event" style={{ fontSize: 12, color: '#666', minHeight: 18 }}>
          {event}
        </div>
        <Space wrap style={{ marginTop: 8 }}>
          <Button size="small" color="primary" onClick={move}>
            前进
          </Button>
          <Button size="small" onClick={toggleType}>
            {mapType === 1 ? '卫星图' : '标准图'}
          </Button>
          <Button size="small" onClick={locate}>
            我的位置
          </Button>
        </Space>
      </div>
    </div>
  );
}
