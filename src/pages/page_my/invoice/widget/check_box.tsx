// A round check box in the brand colour; the row around it takes the tap.
import { CheckOutline } from 'antd-mobile-icons';

export function CheckBox({ checked, label }: { checked: boolean; label: string }) {
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={`check-box${checked ? ' is-checked' : ''}`}
    >
      {checked ? <CheckOutline aria-hidden /> : null}
    </span>
  );
}
