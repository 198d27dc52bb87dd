// The bare loading circle: an 85 by 85 box with an indeterminate ring.

/** An indeterminate ring: brand-coloured arc over a light track. */
export function ProgressRing({ size = 36, stroke = 4 }: { size?: number; stroke?: number }) {
  const r = size / 2 - stroke / 2;
  const arc = Math.PI * 2 * r * 0.28;
  return (
    <svg className="loading-circle" viewBox={`0 0 ${size} ${size}`} width={size} height={size} role="progressbar">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#D9D9D9" strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#EEBB2D"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${arc} ${Math.PI * 2 * r}`}
      />
    </svg>
  );
}

/** The ring (stroke 3) in an 85 by 85 box with 28 of padding. */
export function LoadingCircel() {
  return (
    <div className="loading-circle-box" aria-label="loading">
      <ProgressRing size={29} stroke={3} />
    </div>
  );
}
