// Where the map looks.
import { formatReal } from '../../../../util/num_format';
import { readMap, readReal, type JsonMap } from '../../../../util/json_readers';
import { hashAll, plainForm, real, type FormValue } from '../../common/json_text';
import { LatLng } from './latlng';

/** Default centre of a camera made without a target. */
export const DEFAULT_CAMERA_TARGET = new LatLng(39.8994731, 116.4142794);

export interface CameraPositionInit {
  target?: LatLng | null;
  zoom?: number | null;
  tilt?: number | null;
  bearing?: number | null;
}

/** Non-negative remainder for a positive divisor. */
function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r === 0 ? 0 : r;
}

/** Brings a bearing into [0, 360); a missing value stays missing. */
export function normalizeBearing(bearing: number | null): number | null {
  if (typeof bearing !== 'number') return bearing;
  let b = bearing;
  if (b <= 0) b = mod(b, 360) + 360;
  return mod(b, 360);
}

export class CameraPosition {
  readonly target: LatLng | null;
  /** Zoom level. */
  readonly zoom: number | null;
  /** Degrees. */
  readonly tilt: number | null;
  /** Degrees; the constructor keeps it within [0, 360). */
  readonly bearing: number | null;

  /** Omitted values take the defaults (Beijing centre, zoom 10, tilt 0, bearing 0). */
  constructor(init: CameraPositionInit = {}) {
    this.target = init.target === undefined ? DEFAULT_CAMERA_TARGET : init.target;
    this.zoom = init.zoom === undefined ? 10 : init.zoom;
    this.tilt = init.tilt === undefined ? 0 : init.tilt;
    this.bearing = normalizeBearing(init.bearing === undefined ? 0 : init.bearing);
  }

  /** Reads an event's camera; values are kept as read (the bearing is not normalised). */
  static fromJson(map: JsonMap): CameraPosition {
    const targetMap = readMap(map, 'target');
    const camera = new CameraPosition({
      target: targetMap === null ? null : LatLng.fromJson(targetMap),
      zoom: readReal(map, 'zoom'),
      tilt: readReal(map, 'tilt'),
    });
    (camera as { bearing: number | null }).bearing = readReal(map, 'bearing');
    return camera;
  }

  /** Map form with real markers, for JSON texts. */
  toForm(): FormValue {
    return {
      target: this.target === null ? null : this.target.toForm(),
      zoom: real(this.zoom),
      tilt: real(this.tilt),
      bearing: real(this.bearing),
    };
  }

  /** Map form: {"target", "zoom", "tilt", "bearing"}. */
  toJson(): JsonMap {
    return plainForm(this.toForm()) as JsonMap;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CameraPosition &&
      (other.target === null ? this.target === null : other.target.equals(this.target)) &&
      other.zoom === this.zoom &&
      other.tilt === this.tilt &&
      other.bearing === this.bearing
    );
  }

  get hashCode(): number {
    return hashAll([this.target, this.zoom, this.tilt, this.bearing]);
  }

  toString(): string {
    return `CameraPosition{target: ${String(this.target)}, zoom: ${formatReal(this.zoom)}, tilt: ${formatReal(this.tilt)}, bearing: ${formatReal(this.bearing)}}`;
  }
}
