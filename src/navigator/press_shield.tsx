// Over the pages and the dialogs while a press series that wrote goes on: its taps go nowhere.
import { useSyncExternalStore } from 'react';
import { PressSeries } from './press_series';

/** Above the overlay layer: after a write, a dialog takes no tap of its series either. */
const OVER_OVERLAYS = 1001;

/** Kept live when a dialog makes the rest of the app inert, so the browser's hit test still meets it. */
export function PressShield() {
  const blocked = useSyncExternalStore(PressSeries.subscribe, PressSeries.blocking);
  if (!blocked) return null;
  return <div className="press-shield" data-stays-live aria-hidden style={{ zIndex: OVER_OVERLAYS }} />;
}
