// The pilots tab: the switch over the rows of the group shown.
import type { UavUserListData } from '../../../../entity/entity_home/uav_user_list_entity';
import { EmptyDataWidget } from '../../../../widget/empty_data_widget';
import { DroneFlyerControll } from './drone_flyer_controll';
import { FronePilotList } from './frone_pilot_list';
import { FronePilotListToAdd } from './frone_pilot_list_to_add';
import { JOINED_LABEL } from './pilot_list_state';

export interface FronePilotProps {
  label: string;
  /**
   * Null and a record with an empty list end in the same empty block, so this view does not tell
   * "not loaded yet" from "nobody here".
   */
  list: UavUserListData | null;
  droneControlChange: (label: string) => void;
  approval_ok: (correlationId: number) => void;
  approval_reject: (correlationId: number) => void;
  onRemoveFlyer: (correlationId: number) => void;
}

/**
 * Rows are not filtered by group: label only picks the row component, and any label other than
 * JOINED_LABEL gives rows with approve and reject. The parent therefore has to change label and
 * list together, or pilots get the wrong buttons.
 */
export function FronePilot({
  label,
  list,
  droneControlChange,
  approval_ok,
  approval_reject,
  onRemoveFlyer,
}: FronePilotProps) {
  const users = list?.list ?? [];
  // A row without a correlationId is keyed by its index with a prefix: null at index 2 gives "i2",
  // which cannot collide with the row whose id is 2.
  return (
    <div data-testid="frone-pilot">
      <DroneFlyerControll label={label} droneControlChange={droneControlChange} />
      <div className="fp-box">
        {users.length === 0 ? (
          <div className="md-empty">
            <EmptyDataWidget text="暂无数据" />
          </div>
        ) : (
          users.map((u, i) =>
            label === JOINED_LABEL ? (
              <FronePilotList key={u.correlationId ?? `i${i}`} user={u} onRemoveFlyer={onRemoveFlyer} />
            ) : (
              <FronePilotListToAdd
                key={u.correlationId ?? `i${i}`}
                user={u}
                approval_ok={approval_ok}
                approval_reject={approval_reject}
              />
            ),
          )
        )}
      </div>
    </div>
  );
}
