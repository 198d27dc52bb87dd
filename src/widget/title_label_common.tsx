// A "title：label" row of the order cards, with an optional tail on the right.
import type { ReactNode } from 'react';

export interface TitleLabelCommonProps {
  title: string;
  label?: string | null;
  titleColor?: string;
  labelColor?: string;
  /** Accepted; the label is always bold. */
  labelBold?: boolean;
  /** Accepted; both texts are size 12. */
  fontSize?: number;
  pb?: number;
  extraTail?: ReactNode;
}

export function TitleLabelCommon({
  title,
  label,
  titleColor = '#C0C4D1',
  labelColor = '#C0C4D1',
  pb = 0,
  extraTail,
}: TitleLabelCommonProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingBottom: pb, fontSize: 12 }}>
      <div style={{ flex: 1, display: 'flex', minWidth: 0 }}>
        <span style={{ color: titleColor, whiteSpace: 'nowrap' }}>{title}：</span>
        <span style={{ color: labelColor, fontWeight: 700, flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
          {label ?? ''}
        </span>
      </div>
      {extraTail ?? null}
    </div>
  );
}
