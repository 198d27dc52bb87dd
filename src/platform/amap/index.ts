// Which map host serves the map wrapper: the native plugin on a device, the
// Leaflet map in a browser, or whatever a test sets.
import { Capacitor } from '@capacitor/core';
import type { MapHost } from './map_host';

export * from './map_host';

let current: MapHost | null | undefined;
let loading: Promise<MapHost | null> | null = null;

/** The host loaded so far (undefined before `loadMapHost`, null where maps are unsupported). */
export function currentMapHost(): MapHost | null | undefined {
  return current;
}

/** Loads the host of this platform once (the web host is a separate chunk); a failed load is tried again at the next call. */
export function loadMapHost(): Promise<MapHost | null> {
  if (current !== undefined) return Promise.resolve(current);
  const pending = (loading ??= (
    Capacitor.isNativePlatform()
      ? import('./native_host').then((m) => m.nativeMapHost())
      : import('./web_host').then((m) => m.webMapHost())
  ).then(
    (host: MapHost) => {
      if (current === undefined) current = host;
      return current;
    },
    (e: unknown) => {
      if (loading === pending) loading = null;
      throw e;
    },
  ));
  return pending;
}

/** Sets the host (tests, the harness); null means maps are unsupported here. */
export function setMapHost(host: MapHost | null | undefined): void {
  current = host;
  loading = null;
}
