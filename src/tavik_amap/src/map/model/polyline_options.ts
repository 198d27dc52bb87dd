// The options of one polyline.
import { colorHex, jsonText, plainForm, real, type FormValue } from '../../common/json_text';
import type { LatLng } from './latlng';
import type { JsonMap } from '../../../../util/json_readers';

/**
 * Only the point list and the colour may be null; the other options are either given or left to
 * the constructor's default.
 */
export interface PolylineOptionsInit {
  latLngList?: readonly LatLng[] | null;
  width?: number;
  /** 32-bit ARGB colour, e.g. 0xFF08E500. */
  color?: number | null;
  zIndex?: number;
  isVisible?: boolean;
  isDottedLine?: boolean;
  isGeodesic?: boolean;
  dottedLineType?: number;
  lineCapType?: number;
  lineJoinType?: number;
  isUseGradient?: boolean;
  isUseTexture?: boolean;
}

export class PolylineOptions {
  /**
   * Holds the caller's array itself, so points added to that array later appear in the next
   * toForm.
   */
  readonly latLngList: readonly LatLng[] | null;
  readonly width: number;
  readonly color: number | null;
  readonly zIndex: number;
  readonly isVisible: boolean;
  readonly isDottedLine: boolean;
  readonly isGeodesic: boolean;
  readonly dottedLineType: number;
  readonly lineCapType: number;
  readonly lineJoinType: number;
  readonly isUseGradient: boolean;
  readonly isUseTexture: boolean;

  /**
   * Explicit 0 and false survive, because ?? replaces only null and undefined: isGeodesic false is
   * kept although its default is true. A missing point list stays null here and becomes an empty
   * list only in toForm.
   */
  constructor(init: PolylineOptionsInit = {}) {
    this.latLngList = init.latLngList ?? null;
    this.width = init.width ?? 10;
    this.color = init.color ?? null;
    this.zIndex = init.zIndex ?? 0;
    this.isVisible = init.isVisible ?? true;
    this.isDottedLine = init.isDottedLine ?? false;
    this.isGeodesic = init.isGeodesic ?? true;
    this.dottedLineType = init.dottedLineType ?? 1;
    this.lineCapType = init.lineCapType ?? 0;
    this.lineJoinType = init.lineJoinType ?? 0;
    this.isUseGradient = init.isUseGradient ?? false;
    this.isUseTexture = init.isUseTexture ?? false;
  }

  /** Map form with real markers; a missing point list is written as an empty list. */
  toForm(): FormValue {
    // Points keep their order, each in its own map form. Width and zIndex are marked as reals (10
    // is written as 10.0), while the type codes stay integers, such as dottedLineType 1.
    return {
      latLngList: (this.latLngList ?? []).map((p) => p.toForm()),
      width: real(this.width),
      color: colorHex(this.color),
      zIndex: real(this.zIndex),
      isVisible: this.isVisible,
      isDottedLine: this.isDottedLine,
      isGeodesic: this.isGeodesic,
      dottedLineType: this.dottedLineType,
      lineCapType: this.lineCapType,
      lineJoinType: this.lineJoinType,
      isUseGradient: this.isUseGradient,
      isUseTexture: this.isUseTexture,
    };
  }

  /** Map form. */
  toJson(): JsonMap {
    // Gives plain numbers, but the colour is already text: 0x00000001 appears as '1'.
    return plainForm(this.toForm()) as JsonMap;
  }

  /** JSON text of the map form. */
  toJsonString(): string {
    // Uses the marked form, because the plain map would write a width of 10.0 as 10.
    return jsonText(this.toForm());
  }
}
