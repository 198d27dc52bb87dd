// One glyph of the app's "iconfont" family, drawn by the icon its caller imports, so a
// screen carries only the drawings it shows. Glyphs are decoration: the control around one names it.
import type { ComponentType, CSSProperties } from 'react';

export type GlyphDrawing = ComponentType<{ style?: CSSProperties; className?: string }>;

export interface GlyphIconProps {
  /** The code point in the "iconfont" family, e.g. 0xE607. */
  code: number;
  /** The drawing of that code point. */
  icon: GlyphDrawing;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

export function GlyphIcon({ code, icon: Icon, size = 24, color, className, style }: GlyphIconProps) {
  return (
    <span
      className={`glyph${className ? ` ${className}` : ''}`}
      data-glyph={code.toString(16)}
      aria-hidden="true"
      style={{ fontSize: size, color, lineHeight: 0, display: 'inline-flex', ...style }}
    >
      <Icon />
    </span>
  );
}
