// A geographic coordinate in degrees.
import { formatReal } from '../../../../util/num_format';
import { JsonReadError, readReal, type JsonMap } from '../../../../util/json_readers';
import { hashAll, real, type FormValue } from '../../common/json_text';

export class LatLng {
  constructor(
    /** Degrees north. */
    readonly latitude: number,
    /** Degrees east. */
    readonly longitude: number,
  ) {}

  /** Reads {"latitude", "longitude"}; both must be numbers. */
  static fromJson(map: JsonMap): LatLng {
    const latitude = readReal(map, 'latitude');
    const longitude = readReal(map, 'longitude');
    if (latitude === null) throw new JsonReadError('latitude', 'number', null);
    if (longitude === null) throw new JsonReadError('longitude', 'number', null);
    return new LatLng(latitude, longitude);
  }

  /** Map form with real markers, for JSON texts. */
  toForm(): FormValue {
    return { latitude: real(this.latitude), longitude: real(this.longitude) };
  }

  /** Map form: {"latitude": real, "longitude": real}. */
  toJson(): { latitude: number; longitude: number } {
    // The plain form of `toForm()`, built directly: a long point list is sent often.
    return { latitude: this.latitude, longitude: this.longitude };
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    return hashAll([this.latitude, this.longitude]);
  }

  toString(): string {
    return `LatLng{lat: ${formatReal(this.latitude)}, lng: ${formatReal(this.longitude)}}`;
  }
}
