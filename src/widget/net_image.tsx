// A network picture over a light grey ground; a missing or broken picture leaves the ground alone.
import { useState, type CSSProperties } from 'react';

export interface NetImageProps {
  src: string | null;
  width: number | string;
  height: number | string;
  /** Corner radius; half the size for a circle. */
  radius?: number | string;
  style?: CSSProperties;
}

export function NetImage({ src, width, height, radius = 0, style }: NetImageProps) {
  const [broken, setBroken] = useState<string | null>(null);
  const shown = src !== null && src !== '' && broken !== src;
  return (
    <span
      className="net-image"
      style={{
        display: 'inline-block',
        flex: '0 0 auto',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        background: '#eceef2',
        ...style,
      }}
    >
      {shown ? (
        <img
          src={src}
          alt=""
          onError={() => setBroken(src)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </span>
  );
}
