// Handle of one marker on one map view.
import { currentMapHost, MethodChannel, type MapHost } from '../../../platform/amap';
import type { LatLng } from './model/latlng';

export class AMapMarker {
  /** The marker channel of the view, "pelvan/marker" + view id. */
  readonly markerChannel: MethodChannel;

  private constructor(
    readonly viewId: number,
    /** The id the map host gave the marker; null when it answered nothing. */
    readonly id: string | null,
    host: MapHost,
  ) {
    this.markerChannel = new MethodChannel(`pelvan/marker${viewId}`, host);
  }

  /** The handle of marker `id` on view `viewId`. */
  static withId(viewId: number, id: string | null, host: MapHost = requireHost()): AMapMarker {
    return new AMapMarker(viewId, id, host);
  }

  /** Moves the marker ("marker#setPoint"); answers the host's result. */
  setPoint(point: LatLng): Promise<unknown> {
    return this.markerChannel.invokeMethod('marker#setPoint', { id: this.id, point: point.toJson() });
  }

  /** Turns the marker to `angle` degrees ("marker#setRotateAngle"); answers the host's result. */
  setRotateAngle(angle: number): Promise<unknown> {
    return this.markerChannel.invokeMethod('marker#setRotateAngle', { id: this.id, angle });
  }
}

/** The loaded map host; the wrapper makes handles only after a view exists. */
export function requireHost(): MapHost {
  const host = currentMapHost();
  if (!host) throw new Error('no map host');
  return host;
}
