// Handle of one polyline on one map view.
import { MethodChannel, type MapHost } from '../../../platform/amap';
import { requireHost } from './controller_marker';
import type { LatLng } from './model/latlng';

export class AMapPolyline {
  /** The polyline channel of the view, "pelvan/polyline" + view id. */
  readonly polylineChannel: MethodChannel;

  private constructor(
    readonly viewId: number,
    /** The id the map host gave the polyline; null when it answered nothing. */
    readonly id: string | null,
    host: MapHost,
  ) {
    this.polylineChannel = new MethodChannel(`pelvan/polyline${viewId}`, host);
  }

  /** The handle of polyline `id` on view `viewId`. */
  static withId(viewId: number, id: string | null, host: MapHost = requireHost()): AMapPolyline {
    return new AMapPolyline(viewId, id, host);
  }

  /** Replaces the line's points, in order ("polyline#setPoints"); answers the host's result. */
  setPoints(points: readonly LatLng[]): Promise<unknown> {
    return this.polylineChannel.invokeMethod('polyline#setPoints', {
      id: this.id,
      points: points.map((p) => p.toJson()),
    });
  }
}
