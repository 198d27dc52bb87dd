// The two-way switch between joined pilots and pending requests.
import { JOINED_LABEL, PENDING_LABEL } from './pilot_list_state';

export interface DroneFlyerControllProps {
  label: string;
  droneControlChange: (label: string) => void;
}

/**
 * Holds no selection of its own: the pressed segment follows label, so a click shows only once the
 * parent passes the new label back. Pressing the segment already selected reports it again.
 */
export function DroneFlyerControll({ label, droneControlChange }: DroneFlyerControllProps) {
  return (
    <div className="fp-switch" role="group">
      {[JOINED_LABEL, PENDING_LABEL].map((l) => (
        <button
          type="button"
          key={l}
          className="fp-segment"
          aria-pressed={l === label}
          onClick={() => droneControlChange(l)}
        >
          {l}
        </button>
      ))}
    </div>
  );
}
