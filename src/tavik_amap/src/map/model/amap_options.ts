// The options a map view is created with.
import { jsonText, plainForm, type FormValue } from '../../common/json_text';
import type { CameraPosition } from './camera_position';
import type { JsonMap } from '../../../../util/json_readers';

/**
 * Leaving a field out and passing undefined mean the same. Null is accepted only for the map type
 * and the camera, where it stands for "no value".
 */
export interface AMapOptionsInit {
  logoPosition?: number;
  zOrderOnTop?: boolean;
  /** Map type: 1 standard, 2 satellite. */
  mapType?: number | null;
  camera?: CameraPosition | null;
  scaleControlsEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  compassEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  myLocationEnabled?: boolean;
}

/**
 * Immutable set of view options. The constructor settles every default, and `toForm` is the one
 * source for both the map and the JSON text, so these two cannot drift apart. A new option needs a
 * place in the init type, the constructor, `toForm` if it is to be sent, and `toString`.
 */
export class AMapOptions {
  readonly logoPosition: number;
  readonly zOrderOnTop: boolean;
  readonly mapType: number | null;
  readonly camera: CameraPosition | null;
  readonly scaleControlsEnabled: boolean;
  readonly zoomControlsEnabled: boolean;
  readonly compassEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  /** Kept in the text form only; never sent. */
  readonly myLocationEnabled: boolean;

  /**
   * Defaults are filled in with `??`, so an explicit false or 0 survives: `zoomControlsEnabled:
   * false` stays false, where `||` would turn it back to true.
   */
  constructor(init: AMapOptionsInit = {}) {
    this.logoPosition = init.logoPosition ?? 0;
    this.zOrderOnTop = init.zOrderOnTop ?? false;
    // No default type is chosen here; the key stays in the form with a null value.
    this.mapType = init.mapType ?? null;
    this.camera = init.camera ?? null;
    this.scaleControlsEnabled = init.scaleControlsEnabled ?? false;
    this.zoomControlsEnabled = init.zoomControlsEnabled ?? true;
    this.compassEnabled = init.compassEnabled ?? false;
    this.scrollGesturesEnabled = init.scrollGesturesEnabled ?? true;
    this.zoomGesturesEnabled = init.zoomGesturesEnabled ?? true;
    this.tiltGesturesEnabled = init.tiltGesturesEnabled ?? true;
    this.rotateGesturesEnabled = init.rotateGesturesEnabled ?? true;
    this.myLocationEnabled = init.myLocationEnabled ?? false;
  }

  /** Map form with real markers: eleven keys, "myLocationEnabled" never among them. */
  toForm(): FormValue {
    // The camera enters through its own `toForm`, not `toJson`, so that the markers on its zoom,
    // tilt and bearing are still there when `jsonText` writes the text.
    return {
      logoPosition: this.logoPosition,
      zOrderOnTop: this.zOrderOnTop,
      mapType: this.mapType,
      camera: this.camera === null ? null : this.camera.toForm(),
      scaleControlsEnabled: this.scaleControlsEnabled,
      zoomControlsEnabled: this.zoomControlsEnabled,
      compassEnabled: this.compassEnabled,
      scrollGesturesEnabled: this.scrollGesturesEnabled,
      zoomGesturesEnabled: this.zoomGesturesEnabled,
      tiltGesturesEnabled: this.tiltGesturesEnabled,
      rotateGesturesEnabled: this.rotateGesturesEnabled,
    };
  }

  /** Map form. */
  toJson(): JsonMap {
    // The cast holds because `toForm` returns an object, never a bare value or a list.
    return plainForm(this.toForm()) as JsonMap;
  }

  /** JSON text of the map form (the view's creation parameters). */
  toJsonString(): string {
    // Built from the marked form rather than from `toJson`, whose plain numbers no longer carry
    // the markers.
    return jsonText(this.toForm());
  }

  /**
   * Unlike the sent forms, this includes `myLocationEnabled`. A missing map type or camera prints
   * as "null", and a present camera prints through its own `toString`.
   */
  toString(): string {
    return (
      `AMapOptions{logoPosition: ${this.logoPosition}, zOrderOnTop: ${this.zOrderOnTop}, mapType: ${String(this.mapType)}, ` +
      `camera: ${String(this.camera)}, scaleControlsEnabled: ${this.scaleControlsEnabled}, ` +
      `zoomControlsEnabled: ${this.zoomControlsEnabled}, compassEnabled: ${this.compassEnabled}, ` +
      `scrollGesturesEnabled: ${this.scrollGesturesEnabled}, zoomGesturesEnabled: ${this.zoomGesturesEnabled}, ` +
      `tiltGesturesEnabled: ${this.tiltGesturesEnabled}, rotateGesturesEnabled: ${this.rotateGesturesEnabled}, ` +
      `myLocationEnabled: ${this.myLocationEnabled}}`
    );
  }
}

/** The same options under the name the live map uses. */
export { AMapOptions as AmapOptions };
