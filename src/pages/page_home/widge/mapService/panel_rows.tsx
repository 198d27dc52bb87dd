// Rows both telemetry panels draw the same way.
import { coordinate } from './panel_text';
import './map_service.css';

/** "经度 … | 纬度 …" in the panel's accent colour. */
export function CoordinateRow({ lon, lat }: { lon: number | null; lat: number | null }) {
  return (
    <div className="tp-row tp-coords">
      <span className="tp-label">经度</span>
      <span className="tp-coord">{coordinate(lon)}</span>
      <span className="tp-vrule" />
      <span className="tp-label">纬度</span>
      <span className="tp-coord">{coordinate(lat)}</span>
    </div>
  );
}

/** A caption followed by its value, e.g. "航向：190.9°". */
export function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <span>
      <span className="tp-label">{label}</span>
      <span className="tp-value">{value}</span>
    </span>
  );
}
