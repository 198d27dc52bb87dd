// The controller of one map view: its channels and the calls on them.
import { EventChannel, MethodChannel, type MapHost } from '../../../platform/amap';
import { L } from '../common/log';
import { AMapMarker, requireHost } from './controller_marker';
import { AMapPolyline } from './controller_polyliner';
import { jsonEventStream, type MapEventStream } from './map_event_stream';
import { CameraPosition } from './model/camera_position';
import { MarkerOptions } from './model/marker_options';
import type { MyLocationStyle } from './model/my_location_style';
import type { PolylineOptions } from './model/polyline_options';

/** The id an "add" call answered: a text, or null for no answer; anything else fails. */
function answeredId(kind: string, answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'string') throw new TypeError(`${kind}: expected a text id, got ${typeof answer}`);
  return answer;
}

export class AMapController {
  readonly mapChannel: MethodChannel;
  readonly polylineChannel: MethodChannel;
  readonly markerChannel: MethodChannel;
  readonly markerClickedEventChannel: EventChannel;
  readonly mapCameraChangeFinishEventChannel: EventChannel;

  private constructor(
    /** The id the platform gave the native view. */
    readonly id: number,
    private readonly host: MapHost,
  ) {
    this.mapChannel = new MethodChannel(`pelvan/map${id}`, host);
    this.polylineChannel = new MethodChannel(`pelvan/polyline${id}`, host);
    this.markerChannel = new MethodChannel(`pelvan/marker${id}`, host);
    this.markerClickedEventChannel = new EventChannel(`pelvan/marker_clicked${id}`, host);
    this.mapCameraChangeFinishEventChannel = new EventChannel(`pelvan/mapCamera_change_finish${id}`, host);
  }

  /** The controller of view `id`; sends nothing. */
  static withId(id: number, host: MapHost = requireHost()): AMapController {
    return new AMapController(id, host);
  }

  /** Sets the map type (1 standard, 2 satellite); answers the host's result. */
  setMapType(mapType: number): Promise<unknown> {
    return this.mapChannel.invokeMethod('map#setMapType', { mapType });
  }

  /** Sets how the phone's own position is shown; answers the host's result. */
  setMyLocationStyle(style: MyLocationStyle): Promise<unknown> {
    const text = style.toJsonString();
    L.p(`setMyLocationStyle: ${text}`);
    return this.mapChannel.invokeMethod('map#setMyLocationStyle', { myLocationStyle: text });
  }

  /** Adds a marker; resolves with its handle once the host has answered its id. */
  async addMarker(options: MarkerOptions): Promise<AMapMarker> {
    const answer = await this.markerChannel.invokeMethod('marker#addMarker', { options: options.toJsonString() });
    return AMapMarker.withId(this.id, answeredId('marker#addMarker', answer), this.host);
  }

  /** Adds a polyline; resolves with its handle once the host has answered its id. */
  async addPolyline(options: PolylineOptions): Promise<AMapPolyline> {
    const answer = await this.polylineChannel.invokeMethod('polyline#addPolyline', { options: options.toJsonString() });
    return AMapPolyline.withId(this.id, answeredId('polyline#addPolyline', answer), this.host);
  }

  /** Marker taps, each as the tapped marker's options. */
  get markerClickedEvent(): MapEventStream<MarkerOptions> {
    return jsonEventStream(this.markerClickedEventChannel, (m) => MarkerOptions.fromJson(m));
  }

  /** Camera moves that have finished, each as the new camera position. */
  get mapCameraChangeFinishChannel(): MapEventStream<CameraPosition> {
    return jsonEventStream(this.mapCameraChangeFinishEventChannel, (m) => CameraPosition.fromJson(m));
  }
}
