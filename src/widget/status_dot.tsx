// The state dot of the task cards.
import type { CSSProperties } from 'react';

export class StatusDot {
  /** An 8 by 8 filled circle in `color`, with `padding` around it. */
  static statusDot(color: string, options: { padding?: CSSProperties['padding'] } = {}) {
    return (
      <span style={{ display: 'inline-flex', padding: options.padding }}>
        <span
          className="status-dot"
          style={{ width: 8, height: 8, borderRadius: '50%', background: color, display: 'inline-block' }}
        />
      </span>
    );
  }
}
