// The options of one marker.
import { asText, isJsonMap, readBool, readList, readReal, readText, type JsonMap } from '../../../../util/json_readers';
import { hashAll, jsonText, plainForm, type FormValue } from '../../common/json_text';
import { LatLng } from './latlng';

/**
 * Leaving a key out, or passing undefined, gives the constructor's default, while null is stored
 * as null: alpha left out becomes 1, alpha null stays null. A new option also needs a class field
 * and a line in the constructor, fromJson, toForm and either valueFields or the identity checks in
 * equals.
 */
export interface MarkerOptionsInit {
  /** Asset path of the icon, sent exactly as given. */
  icon?: string | null;
  icons?: readonly string[] | null;
  alpha?: number | null;
  anchorU?: number | null;
  anchorV?: number | null;
  draggable?: boolean | null;
  infoWindowEnable?: boolean | null;
  period?: number | null;
  position?: LatLng | null;
  rotateAngle?: number | null;
  isFlat?: boolean | null;
  isGps?: boolean | null;
  infoWindowOffsetX?: number | null;
  infoWindowOffsetY?: number | null;
  snippet?: string | null;
  title?: string | null;
  visible?: boolean | null;
  autoOverturnInfoWindow?: boolean | null;
  zIndex?: number | null;
  displayLevel?: number | null;
  belowMaskLayer?: boolean | null;
  lockedToScreen?: boolean | null;
  lockedScreenPoint?: unknown;
  customCalloutView?: unknown;
  enabled?: boolean | null;
  highlighted?: boolean | null;
  selected?: boolean | null;
  leftCalloutAccessoryView?: unknown;
  rightCalloutAccessoryView?: unknown;
}

/** The shared empty icon list (one object, so default markers compare equal). */
const NO_ICONS: readonly string[] = Object.freeze([]);

/**
 * Tests for undefined alone, because ?? would also replace null and so fill in keys that fromJson
 * leaves unset. With a fallback of 20, undefined gives 20 and null gives null; 0, false and ''
 * pass through.
 */
function pick<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}

/** Numbers keep their kind in the text: integers as integers, others with their fraction. */
function num(value: number | null): FormValue {
  // Passes the number on unwrapped, so alpha 1 is written as 1, while a latitude of 30 in the same
  // text is written as 30.0.
  return value;
}

/**
 * Omitted values take this system's defaults; an explicit null stays null
 * (a marker read from an event leaves the keys it does not read unset).
 */
export class MarkerOptions {
  readonly icon: string | null;
  /**
   * Kept by reference, not copied. Since equals compares it by identity, two lists with the same
   * paths in different arrays do not match.
   */
  readonly icons: readonly string[] | null;
  readonly alpha: number | null;
  readonly anchorU: number | null;
  readonly anchorV: number | null;
  readonly draggable: boolean | null;
  readonly infoWindowEnable: boolean | null;
  readonly period: number | null;
  readonly position: LatLng | null;
  readonly rotateAngle: number | null;
  readonly isFlat: boolean | null;
  readonly isGps: boolean | null;
  readonly infoWindowOffsetX: number | null;
  readonly infoWindowOffsetY: number | null;
  readonly snippet: string | null;
  readonly title: string | null;
  readonly visible: boolean | null;
  readonly autoOverturnInfoWindow: boolean | null;
  readonly zIndex: number | null;
  readonly displayLevel: number | null;
  readonly belowMaskLayer: boolean | null;
  readonly lockedToScreen: boolean | null;
  readonly lockedScreenPoint: unknown;
  readonly customCalloutView: unknown;
  readonly enabled: boolean | null;
  readonly highlighted: boolean | null;
  readonly selected: boolean | null;
  readonly leftCalloutAccessoryView: unknown;
  readonly rightCalloutAccessoryView: unknown;

  /**
   * Sets every field, so none is left undefined. With no argument the marker has no position, an
   * anchor of 0.5/0.5 and a period of 20.
   */
  constructor(init: MarkerOptionsInit = {}) {
    this.icon = pick(init.icon, null);
    this.icons = pick(init.icons, NO_ICONS);
    this.alpha = pick(init.alpha, 1);
    this.anchorU = pick(init.anchorU, 0.5);
    this.anchorV = pick(init.anchorV, 0.5);
    this.draggable = pick(init.draggable, false);
    this.infoWindowEnable = pick(init.infoWindowEnable, true);
    this.period = pick(init.period, 20);
    this.position = pick(init.position, null);
    this.rotateAngle = pick(init.rotateAngle, 0);
    this.isFlat = pick(init.isFlat, false);
    this.isGps = pick(init.isGps, false);
    this.infoWindowOffsetX = pick(init.infoWindowOffsetX, 0);
    this.infoWindowOffsetY = pick(init.infoWindowOffsetY, 0);
    this.snippet = pick(init.snippet, '');
    this.title = pick(init.title, '');
    this.visible = pick(init.visible, true);
    this.autoOverturnInfoWindow = pick(init.autoOverturnInfoWindow, false);
    this.zIndex = pick(init.zIndex, 0);
    this.displayLevel = pick(init.displayLevel, 0);
    this.belowMaskLayer = pick(init.belowMaskLayer, false);
    this.lockedToScreen = pick(init.lockedToScreen, false);
    this.lockedScreenPoint = pick(init.lockedScreenPoint, null);
    this.customCalloutView = pick(init.customCalloutView, null);
    this.enabled = pick(init.enabled, true);
    this.highlighted = pick(init.highlighted, false);
    this.selected = pick(init.selected, false);
    this.leftCalloutAccessoryView = pick(init.leftCalloutAccessoryView, null);
    this.rightCalloutAccessoryView = pick(init.rightCalloutAccessoryView, null);
  }

  /** Reads a marker from an event map; keys it does not carry back stay unset (null). Throws on wrong types. */
  static fromJson(map: JsonMap): MarkerOptions {
    // Checked by hand because the conversion below turns whatever is not a map into null: without
    // this throw, a position of 'x' would read as a marker without a position. A missing key and
    // an explicit null are both accepted.
    const position = map.position;
    if (position !== undefined && position !== null && !isJsonMap(position))
      throw new TypeError('"position": expected map');
    // The last eight values are explicit nulls because leaving them out would let the constructor
    // fill in defaults, such as enabled true. toForm writes all 29 keys but only 21 are read here,
    // so a default marker sent through its text and read back does not equal the original.
    return new MarkerOptions({
      icon: readText(map, 'icon'),
      icons: readList(map, 'icons', asText),
      alpha: readReal(map, 'alpha'),
      anchorU: readReal(map, 'anchorU'),
      anchorV: readReal(map, 'anchorV'),
      draggable: readBool(map, 'draggable'),
      infoWindowEnable: readBool(map, 'infoWindowEnable'),
      period: readReal(map, 'period'),
      position: isJsonMap(position) ? LatLng.fromJson(position) : null,
      rotateAngle: readReal(map, 'rotateAngle'),
      isFlat: readBool(map, 'isFlat'),
      isGps: readBool(map, 'isGps'),
      infoWindowOffsetX: readReal(map, 'infoWindowOffsetX'),
      infoWindowOffsetY: readReal(map, 'infoWindowOffsetY'),
      snippet: readText(map, 'snippet'),
      title: readText(map, 'title'),
      visible: readBool(map, 'visible'),
      autoOverturnInfoWindow: readBool(map, 'autoOverturnInfoWindow'),
      zIndex: readReal(map, 'zIndex'),
      displayLevel: readReal(map, 'displayLevel'),
      belowMaskLayer: readBool(map, 'belowMaskLayer'),
      lockedToScreen: null,
      lockedScreenPoint: null,
      customCalloutView: null,
      enabled: null,
      highlighted: null,
      selected: null,
      leftCalloutAccessoryView: null,
      rightCalloutAccessoryView: null,
    });
  }

  /** Map form with real markers: all 29 keys in order; opaque values are written only as null. */
  toForm(): FormValue {
    // The order of this literal is the key order of the text. The icons are spread into a new
    // array, so the form does not share the marker's list, and a null list stays null instead of
    // becoming empty.
    return {
      icon: this.icon,
      icons: this.icons === null ? null : [...this.icons],
      alpha: num(this.alpha),
      anchorU: num(this.anchorU),
      anchorV: num(this.anchorV),
      draggable: this.draggable,
      infoWindowEnable: this.infoWindowEnable,
      period: num(this.period),
      position: this.position === null ? null : this.position.toForm(),
      rotateAngle: num(this.rotateAngle),
      isFlat: this.isFlat,
      isGps: this.isGps,
      infoWindowOffsetX: num(this.infoWindowOffsetX),
      infoWindowOffsetY: num(this.infoWindowOffsetY),
      snippet: this.snippet,
      title: this.title,
      visible: this.visible,
      autoOverturnInfoWindow: this.autoOverturnInfoWindow,
      zIndex: num(this.zIndex),
      displayLevel: num(this.displayLevel),
      belowMaskLayer: this.belowMaskLayer,
      lockedToScreen: this.lockedToScreen,
      lockedScreenPoint: null,
      customCalloutView: null,
      enabled: this.enabled,
      highlighted: this.highlighted,
      selected: this.selected,
      leftCalloutAccessoryView: null,
      rightCalloutAccessoryView: null,
    };
  }

  /** Map form. */
  toJson(): JsonMap {
    // Same form as the text, with the number markers taken off: a latitude of 30 is the plain
    // number 30 here.
    return plainForm(this.toForm()) as JsonMap;
  }

  /** JSON text of the map form. */
  toJsonString(): string {
    // Starts from toForm, not toJson, because a plain map no longer tells a real 30 from an
    // integer 30.
    return jsonText(this.toForm());
  }

  /** All 29 fields equal; the icon list and the opaque values by identity. */
  equals(other: unknown): boolean {
    if (!(other instanceof MarkerOptions)) return false;
    const a = this.valueFields();
    const b = other.valueFields();
    // Fields are paired by index, which holds because both arrays come from valueFields. Position
    // is compared by value through LatLng.equals; a null position goes through ===. The icon list
    // and the four opaque values are checked apart because valueFields leaves them out.
    return (
      a.every((v, i) => (v instanceof LatLng ? v.equals(b[i]) : v === b[i])) &&
      this.icons === other.icons &&
      this.lockedScreenPoint === other.lockedScreenPoint &&
      this.customCalloutView === other.customCalloutView &&
      this.leftCalloutAccessoryView === other.leftCalloutAccessoryView &&
      this.rightCalloutAccessoryView === other.rightCalloutAccessoryView
    );
  }

  /**
   * Markers that differ only in icons or opaque values share a hash yet are unequal. That keeps
   * the hash rule, since whatever is hashed is also compared by equals.
   */
  get hashCode(): number {
    return hashAll(this.valueFields());
  }

  /**
   * Feeds both equals and hashCode, so a field added here enters both at once.
   */
  private valueFields(): unknown[] {
    return [
      this.icon,
      this.alpha,
      this.anchorU,
      this.anchorV,
      this.draggable,
      this.infoWindowEnable,
      this.period,
      this.position,
      this.rotateAngle,
      this.isFlat,
      this.isGps,
      this.infoWindowOffsetX,
      this.infoWindowOffsetY,
      this.snippet,
      this.title,
      this.visible,
      this.autoOverturnInfoWindow,
      this.zIndex,
      this.displayLevel,
      this.belowMaskLayer,
      this.lockedToScreen,
      this.enabled,
      this.highlighted,
      this.selected,
    ];
  }
}
