// How the map shows the phone's own position.
import { colorHex, hashAll, jsonText, plainForm, real, type FormValue } from '../../common/json_text';
import type { JsonMap } from '../../../../util/json_readers';

/**
 * Unlike marker options, these have no separate meaning for null: the constructor treats null and
 * undefined alike and uses the default.
 */
export interface MyLocationStyleInit {
  myLocationIcon?: unknown;
  anchorU?: number;
  anchorV?: number;
  /**
   * A 32-bit colour number; toForm writes it as lower-case hex, so 0xff0000dc becomes "ff0000dc".
   */
  radiusFillColor?: number;
  strokeColor?: number;
  strokeWidth?: number;
  myLocationType?: number;
  /** Milliseconds between location updates. */
  interval?: number;
  showMyLocation?: boolean;
  showsAccuracyRing?: boolean;
  showsHeadingIndicator?: boolean;
  locationDotBgColor?: number;
  locationDotFillColor?: number;
  enablePulseAnnimation?: boolean;
  image?: unknown;
}

/** Omitted values take the style the live map sends. */
export class MyLocationStyle {
  /**
   * Compared by identity in equals and left out of the hash, as is image.
   */
  readonly myLocationIcon: unknown;
  readonly anchorU: number;
  readonly anchorV: number;
  readonly radiusFillColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly myLocationType: number;
  readonly interval: number;
  readonly showMyLocation: boolean;
  readonly showsAccuracyRing: boolean;
  readonly showsHeadingIndicator: boolean;
  readonly locationDotBgColor: number;
  readonly locationDotFillColor: number;
  readonly enablePulseAnnimation: boolean;
  readonly image: unknown;

  /**
   * Only null and undefined take the default, so a stroke width of 0 stays 0 and showMyLocation
   * false stays false; with || they would become 1 and true.
   */
  constructor(init: MyLocationStyleInit = {}) {
    this.myLocationIcon = init.myLocationIcon ?? null;
    this.anchorU = init.anchorU ?? 0.5;
    this.anchorV = init.anchorV ?? 0.5;
    this.radiusFillColor = init.radiusFillColor ?? 0xff0000dc;
    this.strokeColor = init.strokeColor ?? 0x640000b4;
    this.strokeWidth = init.strokeWidth ?? 1;
    this.myLocationType = init.myLocationType ?? 4;
    this.interval = init.interval ?? 2000;
    this.showMyLocation = init.showMyLocation ?? true;
    this.showsAccuracyRing = init.showsAccuracyRing ?? true;
    this.showsHeadingIndicator = init.showsHeadingIndicator ?? false;
    this.locationDotBgColor = init.locationDotBgColor ?? 0xffffffff;
    this.locationDotFillColor = init.locationDotFillColor ?? 0xff2196f3;
    this.enablePulseAnnimation = init.enablePulseAnnimation ?? true;
    this.image = init.image ?? null;
  }

  /** Map form with real markers; the two opaque values are sent only when absent (null). */
  toForm(): FormValue {
    // The anchors and stroke width are marked as reals, so a width of 1 is written as 1.0.
    // Location type and interval go in bare and are written as 4 and 2000. The literal's order is
    // the key order of the text.
    return {
      myLocationIcon: null,
      anchorU: real(this.anchorU),
      anchorV: real(this.anchorV),
      radiusFillColor: colorHex(this.radiusFillColor),
      strokeColor: colorHex(this.strokeColor),
      strokeWidth: real(this.strokeWidth),
      myLocationType: this.myLocationType,
      interval: this.interval,
      showMyLocation: this.showMyLocation,
      showsAccuracyRing: this.showsAccuracyRing,
      showsHeadingIndicator: this.showsHeadingIndicator,
      locationDotBgColor: colorHex(this.locationDotBgColor),
      locationDotFillColor: colorHex(this.locationDotFillColor),
      enablePulseAnnimation: this.enablePulseAnnimation,
      image: null,
    };
  }

  /** Map form. */
  toJson(): JsonMap {
    // Takes the real markers off, so strokeWidth is a plain number again, while colours remain hex
    // strings.
    return plainForm(this.toForm()) as JsonMap;
  }

  /** JSON text of the map form. */
  toJsonString(): string {
    // Reads the marked form directly, since going through toJson would lose the fraction of 1.0.
    return jsonText(this.toForm());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MyLocationStyle)) return false;
    // The two opaque values need the same object on both sides, or null on both. The 13 others are
    // paired by index, which relies on plainFields giving the same order for both styles.
    return (
      other.myLocationIcon === this.myLocationIcon &&
      other.image === this.image &&
      this.plainFields().every((v, i) => v === other.plainFields()[i])
    );
  }

  /**
   * Styles that differ only in icon or image share a hash; equals still tells them apart.
   */
  get hashCode(): number {
    return hashAll(this.plainFields());
  }

  /**
   * The single list behind equals and hashCode. A new plain option left out here would be ignored
   * by both.
   */
  private plainFields(): unknown[] {
    return [
      this.anchorU,
      this.anchorV,
      this.radiusFillColor,
      this.strokeColor,
      this.strokeWidth,
      this.myLocationType,
      this.interval,
      this.showMyLocation,
      this.showsAccuracyRing,
      this.showsHeadingIndicator,
      this.locationDotBgColor,
      this.locationDotFillColor,
      this.enablePulseAnnimation,
    ];
  }
}
