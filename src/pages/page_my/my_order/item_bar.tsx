// One label-and-value row of the order details.

export interface ItemBarProps {
  label: string;
  value: string;
  /** Default 0xFF282828. */
  valueColor?: string;
  /** The last row has no visible divider. */
  isLast?: boolean;
}

export function ItemBar({ label, value, valueColor = '#282828', isLast }: ItemBarProps) {
  return (
    <div className={isLast ? 'item-bar is-last' : 'item-bar'}>
      <span className="item-bar-label">{label}：</span>
      <span className="item-bar-value" style={{ color: valueColor }}>
        {value}
      </span>
    </div>
  );
}
