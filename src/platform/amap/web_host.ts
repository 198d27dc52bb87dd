// The map host of the web build: a Leaflet map in the page stands in for the
// native AMap view. It serves the same channels, answers text ids for markers
// and polylines, and sends marker-click and camera-change events. No tile layer
// unless a tile URL is configured (the device may be offline).
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { Config } from '../../constant/config';
import { isJsonMap, type JsonMap } from '../../util/json_readers';
import { assetUrl } from '../../tavik_amap/src/common/misc';
import {
  MissingPluginException,
  PlatformException,
  type CreateViewParams,
  type EventSink,
  type MapHost,
} from './map_host';
import './web_host.css';

/** One method call as the host received it. */
export interface WebMapCall {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

interface WebMarker {
  readonly id: string;
  readonly marker: L.Marker;
  readonly image: HTMLElement;
  /** The options as added, with the current position and angle. */
  options: JsonMap;
}

interface WebPolyline {
  readonly id: string;
  readonly line: L.Polyline;
  /** Points of a long line still to be drawn, after the next frame (the newest given). */
  pending: L.LatLng[] | null;
}

/** Lines longer than this are drawn after the next frame, so they never hold up the map's first frame. */
const DRAWN_AT_ONCE = 64;

/** Runs `fn` once the next frame has been drawn. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

interface MyLocation {
  style: JsonMap;
  watch: number | null;
  dot: L.CircleMarker | null;
  ring: L.Circle | null;
  centred: boolean;
}

interface WebView {
  readonly id: number;
  readonly map: L.Map;
  readonly element: HTMLElement;
  readonly markers: Map<string, WebMarker>;
  readonly polylines: Map<string, WebPolyline>;
  mapType: number;
  myLocation: MyLocation | null;
  /** The last position fix, drawn at once when the style is set again. */
  lastFix: { at: L.LatLng; accuracy: number } | null;
}

/** Background colour of each map type (no tiles): standard, satellite, night, navigation, bus. */
const TYPE_BACKGROUND: Record<number, string> = {
  1: '#f3f1ec',
  2: '#3d4a3a',
  3: '#1f2a3a',
  4: '#eef2f6',
  5: '#f4f2ea',
};

/** An ARGB hex text ("ff08e500") as CSS colour and opacity. */
export function cssColor(hex: unknown, fallback = '#2196f3'): { color: string; opacity: number } {
  if (typeof hex !== 'string' || !/^[0-9a-f]{1,8}$/i.test(hex)) return { color: fallback, opacity: 1 };
  const argb = parseInt(hex, 16) >>> 0;
  const alpha = (argb >>> 24) & 0xff;
  return { color: '#' + (argb & 0xffffff).toString(16).padStart(6, '0'), opacity: alpha / 255 };
}

function parseJsonText(value: unknown, what: string): JsonMap {
  if (typeof value !== 'string') throw new PlatformException('bad_args', `${what}: expected a JSON text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new PlatformException('bad_args', `${what}: not JSON`);
  }
  if (!isJsonMap(parsed)) throw new PlatformException('bad_args', `${what}: expected a JSON object`);
  return parsed;
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function point(value: unknown, what: string): L.LatLng {
  if (
    isJsonMap(value) &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number' &&
    Number.isFinite(value.latitude) &&
    Number.isFinite(value.longitude)
  ) {
    return L.latLng(value.latitude, value.longitude);
  }
  throw new PlatformException('bad_args', `${what}: expected {latitude, longitude}`);
}

function points(value: unknown, what: string): L.LatLng[] {
  if (!Array.isArray(value)) throw new PlatformException('bad_args', `${what}: expected a list`);
  return value.map((p) => point(p, what));
}

/** The plain arrow drawn when a marker's icon picture is missing. */
function fallbackArrow(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 32 32');
  svg.setAttribute('width', '32');
  svg.setAttribute('height', '32');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', 'M16 2 L27 29 L16 22 L5 29 Z');
  path.setAttribute('fill', '#2196f3');
  path.setAttribute('stroke', '#ffffff');
  path.setAttribute('stroke-width', '2');
  path.setAttribute('stroke-linejoin', 'round');
  svg.appendChild(path);
  return svg;
}

/** A light grid that moves with the map, so panning shows without tiles. */
function samePoints(drawn: readonly L.LatLng[], list: readonly L.LatLng[]): boolean {
  return drawn.length === list.length && drawn.every((p, i) => p.equals(list[i]!, 0));
}

class GridLayer extends L.GridLayer {
  override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'amap-web-grid';
    return tile;
  }
}

/**
 * A marker stacked by its zIndex option alone, as on the device. (Leaflet stacks
 * markers by their screen row, which restyles and restacks the marker at every move.)
 */
class WebMarkerLayer extends L.Marker {
  private stacked: string | null = null;

  /** Leaflet's stacking hook, called with the row-based order on every move. */
  _updateZIndex(offset: number): void {
    const icon = (this as unknown as { _icon?: HTMLElement | null })._icon;
    if (!icon) return;
    const z = String(num(this.options.zIndexOffset, 0) + offset);
    if (this.stacked === z && icon.style.zIndex === z) return;
    this.stacked = z;
    icon.style.zIndex = z;
  }
}

const MAX_RECORDED_CALLS = 50;

/**
 * A map in a box of its own, not yet in the page: its panes, gesture handlers and the
 * renderer of its lines are made, and it has a view (of no size), so layers go on at once.
 */
function makeMap(): { container: HTMLElement; map: L.Map } {
  const container = document.createElement('div');
  container.className = 'amap-web-view';
  // Inline, so the map keeps it: Leaflet gives a box without a position its own.
  container.style.position = 'absolute';
  container.style.inset = '0';
  const renderer = L.svg();
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: false,
    boxZoom: false,
    keyboard: false,
    minZoom: 3,
    maxZoom: 20,
    zoomSnap: 0.5,
    renderer,
  });
  // The drawn lines are a picture of what the page's panels say in words.
  map.getPane('overlayPane')?.setAttribute('aria-hidden', 'true');
  map.setView([0, 0], 10, { animate: false });
  renderer.addTo(map);
  return { container, map };
}

export class WebMapHost implements MapHost {
  /** The latest method calls received, in order (bounded: a live map calls every second). */
  readonly calls: WebMapCall[] = [];
  private readonly views = new Map<number, WebView>();
  private readonly sinks = new Map<string, Set<EventSink>>();
  /** A map made ahead for the next view. */
  private spare: { container: HTMLElement; map: L.Map } | null = null;
  private nextViewId = 0;
  private nextObjectId = 1;

  createView(params: CreateViewParams): Promise<number> {
    let options: JsonMap;
    try {
      options = parseJsonText(params.creationParams, 'creation parameters');
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    const camera = isJsonMap(options.camera) ? options.camera : null;
    const target = camera && isJsonMap(camera.target) ? camera.target : null;
    const centre = L.latLng(num(target?.latitude, 39.8994731), num(target?.longitude, 116.4142794));
    const { container, map } = this.spare ?? makeMap();
    this.spare = null;
    params.element.appendChild(container);
    const zoomable = options.zoomGesturesEnabled !== false;
    const handlers: [L.Handler, boolean][] = [
      [map.dragging, options.scrollGesturesEnabled !== false],
      [map.touchZoom, zoomable],
      [map.scrollWheelZoom, zoomable],
      [map.doubleClickZoom, zoomable],
    ];
    for (const [handler, on] of handlers) {
      if (on) handler.enable();
      else handler.disable();
    }
    if (options.zoomControlsEnabled !== false)
      L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
    if (options.scaleControlsEnabled === true) L.control.scale({ imperial: false }).addTo(map);
    // A map made ahead measured no box; this one is measured once, here.
    map.invalidateSize({ pan: false });
    map.setView(centre, num(camera?.zoom, 10), { animate: false });
    const tileUrl = Config.mapTileUrl;
    if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 20 }).addTo(map);

    const id = this.nextViewId++;
    // The grid only shows the map moving: it comes after the first frame, which shows the markers.
    afterNextFrame(() => {
      if (this.views.get(id)?.map === map) new GridLayer({ tileSize: 128 }).addTo(map);
    });
    const view: WebView = {
      id,
      map,
      element: params.element,
      markers: new Map(),
      polylines: new Map(),
      mapType: 1,
      myLocation: null,
      lastFix: null,
    };
    this.views.set(id, view);
    this.applyMapType(view, num(options.mapType, 1));
    map.on('moveend', () => this.emit(`pelvan/mapCamera_change_finish${id}`, this.cameraText(view)));
    return Promise.resolve(id);
  }

  /** Makes the next view's map ahead, outside the page, so that view is made at once. */
  prepareView(): void {
    this.spare ??= makeMap();
  }

  releaseView(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.stopMyLocation(view);
    view.map.off();
    view.map.remove();
    view.map.getContainer().remove();
    this.views.delete(viewId);
    // Nothing of a closed view is kept: not its recorded calls (a live map's carry its
    // whole trace) nor its channels' empty listener sets.
    const own = (channel: string) => Number(/^pelvan\/\D+(\d+)$/.exec(channel)?.[1]) === viewId;
    for (let i = this.calls.length - 1; i >= 0; i--) if (own(this.calls[i]!.channel)) this.calls.splice(i, 1);
    for (const channel of [...this.sinks.keys()]) if (own(channel)) this.sinks.delete(channel);
  }

  invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (this.calls.length > MAX_RECORDED_CALLS) this.calls.splice(0, this.calls.length - MAX_RECORDED_CALLS);
    try {
      return Promise.resolve(this.serve(channel, method, args));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  listen(channel: string, sink: EventSink): () => void {
    let set = this.sinks.get(channel);
    if (!set) {
      set = new Set();
      this.sinks.set(channel, set);
    }
    set.add(sink);
    return () => {
      const open = this.sinks.get(channel);
      open?.delete(sink);
      if (open?.size === 0) this.sinks.delete(channel);
    };
  }

  /** Sends an event on a channel to its listeners (also used by tests). */
  emit(channel: string, event: unknown): void {
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.event(event);
  }

  /** The Leaflet map of a view (tests and the harness look at it). */
  leafletMap(viewId: number): L.Map | null {
    return this.views.get(viewId)?.map ?? null;
  }

  /** Taps a marker as a user would. */
  clickMarker(viewId: number, markerId: string): void {
    this.views.get(viewId)?.markers.get(markerId)?.marker.fire('click');
  }

  /** Feeds a position fix to the views showing the phone's own position. */
  simulateLocation(latitude: number, longitude: number, accuracy = 30): void {
    for (const view of this.views.values()) {
      if (view.myLocation) this.placeMyLocation(view, L.latLng(latitude, longitude), accuracy);
    }
  }

  private serve(channel: string, method: string, args: Record<string, unknown>): unknown {
    const m = /^pelvan\/(map|marker|polyline)(\d+)$/.exec(channel);
    const view = m ? this.views.get(Number(m[2])) : undefined;
    if (!m || !view) throw new MissingPluginException(channel, method);
    switch (`${m[1]}:${method}`) {
      case 'map:map#setMapType':
        if (typeof args.mapType !== 'number') throw new PlatformException('bad_args', 'mapType: expected an integer');
        this.applyMapType(view, args.mapType);
        return null;
      case 'map:map#setMyLocationStyle':
        this.setMyLocationStyle(view, parseJsonText(args.myLocationStyle, 'myLocationStyle'));
        return null;
      case 'marker:marker#addMarker':
        return this.addMarker(view, parseJsonText(args.options, 'options'));
      case 'marker:marker#setPoint': {
        const mk = view.markers.get(String(args.id));
        const p = point(args.point, 'point');
        if (!mk) return null;
        // A live map sends its markers every second, mostly to where they are: those touch nothing.
        if (!mk.marker.getLatLng().equals(p, 0)) mk.marker.setLatLng(p);
        mk.options = { ...mk.options, position: { latitude: p.lat, longitude: p.lng } };
        return null;
      }
      case 'marker:marker#setRotateAngle': {
        const mk = view.markers.get(String(args.id));
        if (typeof args.angle !== 'number') throw new PlatformException('bad_args', 'angle: expected a number');
        if (!mk) return null;
        this.rotate(mk, args.angle);
        return null;
      }
      case 'polyline:polyline#addPolyline':
        return this.addPolyline(view, parseJsonText(args.options, 'options'));
      case 'polyline:polyline#setPoints': {
        const pl = view.polylines.get(String(args.id));
        const list = points(args.points, 'points');
        if (!pl) return null;
        if (pl.pending !== null) pl.pending = list;
        else if (!samePoints(pl.line.getLatLngs() as L.LatLng[], list)) pl.line.setLatLngs(list);
        return null;
      }
      default:
        throw new MissingPluginException(channel, method);
    }
  }

  private applyMapType(view: WebView, mapType: number): void {
    view.mapType = mapType;
    view.element.style.background = TYPE_BACKGROUND[mapType] ?? TYPE_BACKGROUND[1] ?? '';
    view.element.dataset.mapType = String(mapType);
    view.element.classList.toggle('amap-web-dark', mapType === 2 || mapType === 3);
  }

  private cameraText(view: WebView): string {
    const c = view.map.getCenter();
    return JSON.stringify({
      target: { latitude: c.lat, longitude: c.lng },
      zoom: view.map.getZoom(),
      tilt: 0,
      bearing: 0,
    });
  }

  private addMarker(view: WebView, options: JsonMap): string {
    const position = point(options.position, 'position');
    const id = `marker_${this.nextObjectId++}`;
    const anchorU = num(options.anchorU, 0.5);
    const anchorV = num(options.anchorV, 0.5);

    const box = document.createElement('div');
    box.className = 'amap-web-marker';
    box.dataset.markerId = id;
    box.style.transform = `translate(${-anchorU * 100}%, ${-anchorV * 100}%)`;
    box.style.opacity = String(options.visible === false ? 0 : num(options.alpha, 1));
    const url = typeof options.icon === 'string' ? assetUrl(options.icon) : null;
    let image: HTMLElement;
    if (url) {
      const img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.src = url;
      img.addEventListener('error', () => {
        const arrow = fallbackArrow();
        arrow.style.cssText = img.style.cssText;
        arrow.classList.add('amap-web-marker-image');
        img.replaceWith(arrow);
        const mk = view.markers.get(id);
        if (mk) (mk as { image: HTMLElement | SVGSVGElement }).image = arrow;
      });
      image = img;
    } else {
      image = fallbackArrow() as unknown as HTMLElement;
    }
    image.classList.add('amap-web-marker-image');
    image.style.transformOrigin = `${anchorU * 100}% ${anchorV * 100}%`;
    if (typeof options.title === 'string' && options.title) box.title = options.title;
    box.appendChild(image);

    const marker = new WebMarkerLayer(position, {
      icon: L.divIcon({ html: box, className: 'amap-web-marker-icon', iconSize: [0, 0] }),
      draggable: options.draggable === true,
      zIndexOffset: num(options.zIndex, 0),
      keyboard: false,
    }).addTo(view.map);
    const mk: WebMarker = { id, marker, image, options: { ...options } };
    view.markers.set(id, mk);
    this.rotate(mk, num(options.rotateAngle, 0));
    marker.on('click', () => this.emit(`pelvan/marker_clicked${view.id}`, JSON.stringify(mk.options)));
    return id;
  }

  /** Angles turn counter-clockwise from north, as on the device. */
  private rotate(mk: WebMarker, angle: number): void {
    if (mk.image.dataset.angle === String(angle)) return;
    mk.image.style.transform = `rotate(${-angle}deg)`;
    mk.image.dataset.angle = String(angle);
    mk.options = { ...mk.options, rotateAngle: angle };
  }

  private addPolyline(view: WebView, options: JsonMap): string {
    const list =
      options.latLngList === null || options.latLngList === undefined ? [] : points(options.latLngList, 'latLngList');
    const id = `polyline_${this.nextObjectId++}`;
    const { color, opacity } = cssColor(options.color);
    const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const later = list.length > DRAWN_AT_ONCE;
    const line = L.polyline(later ? [] : list, {
      color,
      opacity,
      // Widths are device pixels on the phone.
      weight: Math.max(1, num(options.width, 10) / ratio),
      dashArray: options.isDottedLine === true ? '6 6' : undefined,
      lineCap: options.lineCapType === 1 ? 'square' : options.lineCapType === 2 ? 'butt' : 'round',
      lineJoin: options.lineJoinType === 1 ? 'miter' : options.lineJoinType === 2 ? 'bevel' : 'round',
      interactive: false,
      className: `amap-web-polyline ${id}`,
    });
    if (options.isVisible !== false) line.addTo(view.map);
    const pl: WebPolyline = { id, line, pending: later ? list : null };
    view.polylines.set(id, pl);
    if (later) {
      afterNextFrame(() => {
        if (pl.pending === null || this.views.get(view.id) !== view) return;
        line.setLatLngs(pl.pending);
        pl.pending = null;
      });
    }
    return id;
  }

  private setMyLocationStyle(view: WebView, style: JsonMap): void {
    this.stopMyLocation(view);
    if (style.showMyLocation === false) return;
    const state: MyLocation = { style, watch: null, dot: null, ring: null, centred: false };
    view.myLocation = state;
    if (view.lastFix) this.placeMyLocation(view, view.lastFix.at, view.lastFix.accuracy);
    if (typeof navigator !== 'undefined' && navigator.geolocation) {
      state.watch = navigator.geolocation.watchPosition(
        (pos) => this.placeMyLocation(view, L.latLng(pos.coords.latitude, pos.coords.longitude), pos.coords.accuracy),
        () => undefined,
        { enableHighAccuracy: true, maximumAge: num(style.interval, 2000) },
      );
    }
  }

  private placeMyLocation(view: WebView, at: L.LatLng, accuracy: number): void {
    view.lastFix = { at, accuracy };
    const state = view.myLocation;
    if (!state) return;
    const s = state.style;
    if (s.showsAccuracyRing !== false) {
      const fill = cssColor(s.radiusFillColor);
      const stroke = cssColor(s.strokeColor);
      state.ring ??= L.circle(at, { radius: accuracy, interactive: false }).addTo(view.map);
      state.ring.setLatLng(at).setRadius(accuracy);
      state.ring.setStyle({
        fillColor: fill.color,
        fillOpacity: fill.opacity * 0.25,
        color: stroke.color,
        opacity: stroke.opacity,
        weight: num(s.strokeWidth, 1),
      });
    }
    const bg = cssColor(s.locationDotBgColor, '#ffffff');
    const dotFill = cssColor(s.locationDotFillColor);
    state.dot ??= L.circleMarker(at, {
      radius: 7,
      interactive: false,
      className: s.enablePulseAnnimation === false ? 'amap-web-my-location' : 'amap-web-my-location amap-web-pulse',
    }).addTo(view.map);
    state.dot.setLatLng(at);
    state.dot.setStyle({
      color: bg.color,
      weight: 3,
      opacity: bg.opacity,
      fillColor: dotFill.color,
      fillOpacity: dotFill.opacity,
    });
    // Types 1 to 4 bring the position to the centre (1 once, the others on every fix).
    const type = num(s.myLocationType, 4);
    if (type >= 1 && type <= 4 && (type !== 1 || !state.centred)) view.map.panTo(at, { animate: false });
    state.centred = true;
  }

  private stopMyLocation(view: WebView): void {
    const state = view.myLocation;
    if (!state) return;
    if (state.watch !== null) navigator.geolocation.clearWatch(state.watch);
    state.dot?.remove();
    state.ring?.remove();
    view.myLocation = null;
  }
}

let host: WebMapHost | null = null;

/** The one web host of the page. */
export function webMapHost(): WebMapHost {
  host ??= new WebMapHost();
  return host;
}
