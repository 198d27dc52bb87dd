// A checkbox followed by a label; the parent keeps the value.
import { CheckOutline } from 'antd-mobile-icons';
import { useId, type CSSProperties, type ReactNode } from 'react';

export interface LabelCheckboxProps {
  onChanged?: (value: boolean) => void;
  label: ReactNode;
  value?: boolean | null;
  /** Margin around the box. */
  margin?: CSSProperties['margin'];
}

export function LabelCheckbox({ onChanged, label, value, margin }: LabelCheckboxProps) {
  // Null and undefined count as unchecked, so the next tap reports true.
  const checked = value === true;
  // The row holds the one click handler and a click on the box bubbles up to it, so a tap on
  // either reports once.
  const toggle = () => onChanged?.(!checked);
  // Unique per instance, so several checkboxes on one page each point at their own label.
  const labelId = useId();
  return (
    <div className="label-checkbox" onClick={toggle} style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span
        role="checkbox"
        aria-checked={checked}
        aria-labelledby={labelId}
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key !== ' ' && e.key !== 'Enter') return;
          // Keeps Space from also scrolling the page.
          e.preventDefault();
          toggle();
        }}
        className={`label-checkbox-box${checked ? ' is-checked' : ''}`}
        style={{ margin }}
      >
        {checked ? <CheckOutline aria-hidden /> : null}
      </span>
      <span id={labelId}>{label}</span>
    </div>
  );
}
