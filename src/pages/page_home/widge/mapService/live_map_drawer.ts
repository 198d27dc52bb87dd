// What the live map view draws: the map objects' handles, their creation order and
// the one-second tick that moves and turns the drone marker and follows the target.
import { LatLng } from '../../../../tavik_amap/src/map/model/latlng';
import { MarkerOptions } from '../../../../tavik_amap/src/map/model/marker_options';
import { MyLocationStyle } from '../../../../tavik_amap/src/map/model/my_location_style';
import { PolylineOptions } from '../../../../tavik_amap/src/map/model/polyline_options';
import { Log } from '../../../../util/logger';
import { drawable } from './live_track';

export interface MarkerHandle {
  setPoint(point: LatLng): Promise<unknown>;
  setRotateAngle(angle: number): Promise<unknown>;
}

export interface PolylineHandle {
  setPoints(points: readonly LatLng[]): Promise<unknown>;
}

interface EventStreamLike {
  listen(onData: (value: unknown) => void, onError?: (error: unknown) => void): { cancel(): void };
}

/** The part of the map controller the live map uses. */
export interface LiveMapController {
  readonly markerClickedEvent: EventStreamLike;
  readonly mapCameraChangeFinishChannel: EventStreamLike;
  addMarker(options: MarkerOptions): Promise<MarkerHandle>;
  addPolyline(options: PolylineOptions): Promise<PolylineHandle>;
  setMapType(mapType: number): Promise<unknown>;
  setMyLocationStyle(style: MyLocationStyle): Promise<unknown>;
}

/** The fields of the drone's live record the map reads. */
export interface LiveMapRecord {
  readonly lat: number | null;
  readonly lon: number | null;
  readonly yaw: number | null;
  readonly trackToLat: number | null;
  readonly trackToLon: number | null;
}

export interface LiveMapInput {
  record: LiveMapRecord;
  /** The page's point list (the same object the page appends to). */
  points: readonly LatLng[];
}

export const UAV_ICON = 'assets/images/home/tarnel.png';
export const WAYPOINT_ICON = 'assets/images/home/map/wayPoint.png';
export const HISTORY_COLOR = 0xff08e500;
export const TARGET_COLOR = 0xffcfcfcf;
export const MAP_TYPES: readonly [number, number] = [1, 2];
/** New points that make the history line take the point list again. */
export const HISTORY_BATCH = 5;

function target(record: LiveMapRecord): LatLng | null {
  const at = drawable(record.trackToLat, record.trackToLon);
  return at === null ? null : new LatLng(at.lat, at.lon);
}

function position(record: LiveMapRecord): LatLng | null {
  const at = drawable(record.lat, record.lon);
  return at === null ? null : new LatLng(at.lat, at.lon);
}

export class LiveMapDrawer {
  private controller: LiveMapController | null = null;
  private uavMarker: MarkerHandle | null = null;
  private wayPointMarker: MarkerHandle | null = null;
  private historyPolyline: PolylineHandle | null = null;
  private targetPolyline: PolylineHandle | null = null;
  private uavMarkerAsked = false;
  private targetPoints: LatLng[];
  /** Length of the point list the history line was last given. */
  private historySent = -1;
  /** First point the history line was last given (a joined trace changes it). */
  private historyHead: LatLng | undefined;
  private disposed = false;
  private readonly subscriptions: { cancel(): void }[] = [];
  private readonly input: () => LiveMapInput;

  constructor(input: () => LiveMapInput) {
    this.input = input;
    const { record } = input();
    const from = position(record);
    const to = target(record);
    this.targetPoints = from !== null && to !== null ? [from, to] : [];
  }

  get mapReady(): boolean {
    return this.controller !== null;
  }

  /** The map exists: store its controller and add the objects (full form when there is a trace). */
  created(controller: LiveMapController, fullForm: boolean): void {
    if (this.disposed || this.controller !== null) return;
    this.controller = controller;
    const { record, points } = this.input();
    if (fullForm) {
      this.addPolyline(controller, points);
      this.addMark(controller, record, points);
      const from = position(record);
      const to = target(record);
      if (record.trackToLat !== null && to !== null) {
        if (from !== null) this.targetPoints = [from, to];
        if (this.targetPoints.length === 2) this.addPolylineTarget(controller);
        this.addWayPointMark(controller, to);
      }
    } else {
      this.addMark(controller, record, points);
    }
    // Taps on markers and camera moves are listened to and ignored.
    this.subscriptions.push(controller.markerClickedEvent.listen(ignore, ignore));
    if (fullForm) this.subscriptions.push(controller.mapCameraChangeFinishChannel.listen(ignore, ignore));
  }

  /** Open event subscriptions (none after dispose). */
  get listening(): number {
    return this.subscriptions.length;
  }

  /** One second of the map's own timer, from the values the page gave last. */
  tick(): void {
    if (this.disposed || this.controller === null) return;
    const { record, points } = this.input();
    const at = position(record);
    if (this.uavMarker !== null && at !== null) void this.uavMarker.setPoint(at).catch(ignore);
    else if (!this.uavMarkerAsked && at !== null) this.addMark(this.controller, record, points);
    if (this.uavMarker !== null && typeof record.yaw === 'number' && Number.isFinite(record.yaw)) {
      void this.uavMarker.setRotateAngle(-record.yaw).catch(ignore);
    }
    const to = target(record);
    if (record.trackToLat !== null && at !== null && to !== null) this.targetPoints = [at, to];
    if (this.targetPolyline !== null && this.targetPoints.length === 2) {
      void this.targetPolyline.setPoints(this.targetPoints).catch(ignore);
    }
    if (record.trackToLat !== null && this.wayPointMarker !== null && to !== null) {
      void this.wayPointMarker.setPoint(to).catch(ignore);
    }
    // The history line follows the growing point list, a few points at a time: each
    // update sends the whole list, which is costly for an hour of flight.
    if (
      this.historyPolyline !== null &&
      points.length !== this.historySent &&
      (points[0] !== this.historyHead || points.length - this.historySent >= HISTORY_BATCH)
    ) {
      this.historySent = points.length;
      this.historyHead = points[0];
      void this.historyPolyline.setPoints(points).catch(ignore);
    }
  }

  /** Sends a map type to the map, once it exists. */
  setMapType(mapType: number): void {
    if (this.disposed || this.controller === null) return;
    void this.controller.setMapType(mapType).catch(ignore);
  }

  /** Shows the phone's own position with the app's location style, once the map exists. */
  showMyLocation(): void {
    if (this.disposed || this.controller === null) return;
    void this.controller.setMyLocationStyle(myLocationStyle()).catch(ignore);
  }

  /** The view is gone: cancels the event subscriptions; later answers are ignored. */
  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions.splice(0)) s.cancel();
  }

  private addPolyline(controller: LiveMapController, points: readonly LatLng[]): void {
    controller
      .addPolyline(new PolylineOptions({ latLngList: points, width: 10, color: HISTORY_COLOR, isGeodesic: true }))
      .then((line) => {
        if (this.disposed) return;
        this.historyPolyline = line;
        this.addMarkPolyline(line);
      })
      .catch(ignore);
  }

  private addMarkPolyline(line: PolylineHandle): void {
    const { points } = this.input();
    Log.info('历史轨迹点:', `[${points.map((p) => p.toString()).join(', ')}]`);
    this.historySent = points.length;
    this.historyHead = points[0];
    void line.setPoints(points).catch(ignore);
  }

  private addMark(controller: LiveMapController, record: LiveMapRecord, points: readonly LatLng[]): void {
    const at = position(record) ?? points[points.length - 1] ?? null;
    if (at === null) return;
    this.uavMarkerAsked = true;
    controller
      .addMarker(new MarkerOptions({ icon: UAV_ICON, position: at }))
      .then((m) => {
        if (!this.disposed) this.uavMarker = m;
      })
      .catch(ignore);
  }

  private addPolylineTarget(controller: LiveMapController): void {
    controller
      .addPolyline(
        new PolylineOptions({ latLngList: this.targetPoints, width: 10, color: TARGET_COLOR, isGeodesic: true }),
      )
      .then((line) => {
        if (!this.disposed) this.targetPolyline = line;
      })
      .catch(ignore);
  }

  private addWayPointMark(controller: LiveMapController, to: LatLng): void {
    controller
      .addMarker(new MarkerOptions({ icon: WAYPOINT_ICON, position: to }))
      .then((m) => {
        if (!this.disposed) this.wayPointMarker = m;
      })
      .catch(ignore);
  }
}

/** The style of the phone's own position on the live map. */
export function myLocationStyle(): MyLocationStyle {
  return new MyLocationStyle({
    anchorU: 0.5,
    anchorV: 0.5,
    radiusFillColor: 0xff0000dc,
    strokeColor: 0x640000b4,
    strokeWidth: 1,
    myLocationType: 4,
    interval: 2000,
    showMyLocation: true,
    showsAccuracyRing: true,
    showsHeadingIndicator: false,
    locationDotBgColor: 0xffffffff,
    locationDotFillColor: 0xff2196f3,
    enablePulseAnnimation: true,
  });
}

/** The next map type of the toggle: the first entry becomes the second, anything else the first. */
export function nextMapType(current: number): number {
  return current === MAP_TYPES[0] ? MAP_TYPES[1] : MAP_TYPES[0];
}

// A failed map call leaves its handle as it was; the user is told nothing.
function ignore(): void {}
