// A dashed horizontal line: 10-wide dashes, as many as fit every 20, spread edge to edge.
import { useLayoutEffect, useRef, useState } from 'react';

/** Dash count for an available width. */
export function dashCount(width: number): number {
  // A width of 39 gives 39 / 20 = 1.95, so one dash; a negative width gives 0.
  return Math.max(0, Math.floor(width / 20));
}

export function SeparatorWidget({ height = 1, color = '#D2D2D2' }: { height?: number; color?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measuring in a layout effect happens before the browser paints, so the starting width of 0 is
  // not seen as an empty line.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // At a width of 100, five 10-wide dashes leave 50 to share over four gaps, 12.5 each.
  const n = dashCount(width);
  return (
    <div
      ref={ref}
      className="separator-widget"
      style={{ display: 'flex', justifyContent: n <= 1 ? 'flex-start' : 'space-between', width: '100%', height }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ width: 10, height, background: color, flex: '0 0 10px' }} />
      ))}
    </div>
  );
}
