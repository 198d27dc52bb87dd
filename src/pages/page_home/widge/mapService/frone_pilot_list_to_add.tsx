// A pending join request's row, with its two decisions.
import type { UavUserListDataList } from '../../../../entity/entity_home/uav_user_list_entity';
import { PilotIdentity } from './pilot_identity';

export interface FronePilotListToAddProps {
  user: UavUserListDataList;
  approval_ok: (correlationId: number) => void;
  approval_reject: (correlationId: number) => void;
}

export function FronePilotListToAdd({ user, approval_ok, approval_reject }: FronePilotListToAddProps) {
  // Taken once per render: both decisions report this same id, and the const keeps its non-null
  // type inside the two click handlers.
  const id = user.correlationId;
  // Without an id there is nothing to send, so the row shows the identity alone. An id of 0 still
  // gets both buttons. The row does not remove itself after a decision; it goes when the parent
  // passes another list.
  return (
    <div className="fp-row" data-testid="pending-row">
      <PilotIdentity user={user} cutCompany />
      {id === null ? null : (
        <span className="fp-actions">
          <button type="button" className="fp-action" onClick={() => approval_ok(id)}>
            同意
          </button>
          <button type="button" className="fp-action danger" onClick={() => approval_reject(id)}>
            驳回
          </button>
        </span>
      )}
    </div>
  );
}
