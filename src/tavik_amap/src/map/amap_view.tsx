// The map view: asks the map host for a native view with the options' JSON text
// and hands its controller to `onMapCreated` once the view exists.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Capacitor } from '@capacitor/core';
import { AMAP_VIEW_TYPE, loadMapHost, type MapHost } from '../../../platform/amap';
import { Log } from '../../../util/logger';
import { AMapController } from './amap_controller';
import type { AMapOptions } from './model/amap_options';

/** How touches inside the view's rectangle are shared with what lies beneath. */
export type HitTestBehavior = 'opaque' | 'translucent' | 'transparent';

export interface AMapViewProps {
  /** Called once with the controller when the native view exists. */
  onMapCreated?: (controller: AMapController) => void;
  /** "opaque": touches go to the map and to nothing beneath it. */
  hitTestBehavior?: HitTestBehavior;
  /** Layout direction handed to the native view. */
  layoutDirection?: 'ltr' | 'rtl' | null;
  /** Read once, when the native view is made. */
  amapOptions: AMapOptions;
  className?: string;
  style?: CSSProperties;
}

/** Fetches the map's code and makes its next view ready ahead, so that the view is made at once; a failure is left to the view. */
export function prepareMapView(): void {
  void loadMapHost()
    .then((host) => host?.prepareView?.())
    .catch(() => undefined);
}

/** Gestures that start on an opaque map stay with the map (scrolling parents never see them). */
const GESTURE_STARTS = ['touchstart', 'pointerdown', 'mousedown', 'wheel'] as const;
const stop = (e: Event) => e.stopPropagation();

export function AMapView({
  onMapCreated,
  hitTestBehavior = 'opaque',
  layoutDirection = null,
  amapOptions,
  className,
  style,
}: AMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onMapCreated);
  const initial = useRef({ options: amapOptions, layoutDirection, opaque: hitTestBehavior === 'opaque' });
  const [unsupported, setUnsupported] = useState(false);

  useEffect(() => {
    created.current = onMapCreated;
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const claim = initial.current.opaque;
    if (claim) for (const type of GESTURE_STARTS) element.addEventListener(type, stop, { passive: true });
    let alive = true;
    let host: MapHost | null = null;
    let viewId: number | null = null;
    void (async () => {
      try {
        host = await loadMapHost();
        if (!alive) return;
        if (!host) {
          setUnsupported(true);
          return;
        }
        const id = await host.createView({
          element,
          viewType: AMAP_VIEW_TYPE,
          creationParams: initial.current.options.toJsonString(),
          layoutDirection: initial.current.layoutDirection,
        });
        viewId = id;
        if (!alive) {
          host.releaseView(id);
          return;
        }
        const controller = AMapController.withId(id, host);
        created.current?.(controller);
      } catch (e) {
        Log.error('map view: creation failed: ', e);
      }
    })();
    return () => {
      if (claim) for (const type of GESTURE_STARTS) element.removeEventListener(type, stop);
      alive = false;
      if (host && viewId !== null) host.releaseView(viewId);
    };
  }, []);

  return (
    <div
      ref={box}
      className={className}
      dir={layoutDirection ?? undefined}
      data-view-type={AMAP_VIEW_TYPE}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        pointerEvents: hitTestBehavior === 'transparent' ? 'none' : undefined,
        ...style,
      }}
    >
      {unsupported ? `${Capacitor.getPlatform()} is not yet supported by the maps plugin` : null}
    </div>
  );
}
