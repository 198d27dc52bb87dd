// The bare loading circle: an 85 by 85 box with an indeterminate ring.

/** The brand-coloured ring over a light track. */
export function LoadingCircel({ stroke = 3 }: { stroke?: number }) {
  return (
    <div className="loading-circle-box" role="progressbar" aria-label="loading">
      <svg className="loading-circle" viewBox="0 0 29 29" width={29} height={29}>
        <circle cx="14.5" cy="14.5" r={14.5 - stroke / 2} fill="none" stroke="#D9D9D9" strokeWidth={stroke} />
        <circle
          className="loading-circle-arc"
          cx="14.5"
          cy="14.5"
          r={14.5 - stroke / 2}
          fill="none"
          stroke="#EEBB2D"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray="22 100"
        />
      </svg>
    </div>
  );
}
