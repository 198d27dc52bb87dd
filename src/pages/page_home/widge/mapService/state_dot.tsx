// A drone state as a small dot in the state's colour followed by its label.
import { UavState } from '../../../../constant/uav_state';
import './state_dot.css';

export function StateDot({
  state,
  size = 4,
  fontSize = 10,
}: {
  state: number | null;
  size?: number;
  fontSize?: number;
}) {
  return (
    <span style={{ fontSize, color: '#1e2d46', whiteSpace: 'nowrap' }} data-testid="uav-state">
      <span
        className="tp-dot"
        style={{ background: UavState.colorOf(state), width: size, height: size, borderRadius: size / 2 }}
      />
      {UavState.labelOf(state)}
    </span>
  );
}
