// Test-only page of the benchmark: the live map page of one drone, ticked by hand.
import '../../scripts/bench/manual_clock';
import { useEffect, useState } from 'react';
import * as Leaflet from 'leaflet';
import { ManualClock } from '../../scripts/bench/manual_clock';
import { loadMapHost } from '../../src/platform/amap';
import { LatLng } from '../../src/tavik_amap/src/map/model/latlng';
import { MapDetailWidge } from '../../src/pages/page_home/widge/mapService/map_detail_widge';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';
import { Request } from '../../src/util/request_util';

/**
 * Prepares and mounts the live map page of the drone named in the query, and gives a benchmark
 * script control over it through window.__bench. The token is stored and the map host loaded
 * before the page mounts, and the host's listen is wrapped so that open subscriptions can be
 * counted. The module variables open and render connect the bench object to the mounted component.
 */
const params = new URLSearchParams(location.search);
let open = 0;

/** Keeps `n` points the way the page and the map hold them, to weigh them. */
const held: unknown[] = [];

const bench = {
  clock: ManualClock,
  mapSubscriptions: 0,
  /** A call through the app's HTTP client, nothing drawn. */
  request: (path: string) => Request.get(path),
  // Adds four objects per point. The tiny step makes the coordinates differ: i = 1000 gives
  // latitude 30.001 and longitude 104.001.
  hold(n: number): void {
    for (let i = 0; i < n; i++) {
      const lat = 30 + i * 1e-6;
      const lon = 104 + i * 1e-6;
      held.push(new LatLng(lat, lon), Leaflet.latLng(lat, lon), Leaflet.point(lat, lon), {
        latitude: lat,
        longitude: lon,
      });
    }
  },
  // Empties the array in place, which drops its references and lets the garbage collector reclaim
  // the points.
  release(): void {
    held.length = 0;
  },
  close(): void {
    // Set before the render call because the component reads it for data-open while drawing.
    open = 0;
    render?.(0);
  },
};
let render: ((n: number) => void) | null = null;
(window as unknown as { __bench: typeof bench }).__bench = bench;

export default function LiveBench() {
  const [shown, setShown] = useState(1);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    render = setShown;
    void (async () => {
      const token = params.get('token');
      if (token) await CacheEntityUtil.setTokenInstance(JSON.parse(token) as Record<string, unknown>);
      const host = await loadMapHost();
      if (host) {
        // Bound before the method is replaced: the wrapper still needs the host's own listen, with
        // the host as its this.
        const listen = host.listen.bind(host);
        host.listen = (channel, sink) => {
          // Goes up on listen and down on cancel, so the count returns to its starting value once
          // the page has cancelled what it opened.
          bench.mapSubscriptions++;
          const cancel = listen(channel, sink);
          return () => {
            bench.mapSubscriptions--;
            cancel();
          };
        };
      }
      open = 1;
      setReady(true);
    })();
  }, []);
  if (!ready) return <p>preparing</p>;
  return (
    <div style={{ position: 'fixed', inset: 0 }} data-testid="live-bench" data-open={open}>
      {shown ? (
        <MapDetailWidge
          uavSn={params.get('sn') ?? ''}
          state={1}
          uavTypeName="澜岳F300"
          expiryTime="2027-06-30 23:59:59"
        />
      ) : (
        <p data-testid="closed">closed</p>
      )}
    </div>
  );
}
