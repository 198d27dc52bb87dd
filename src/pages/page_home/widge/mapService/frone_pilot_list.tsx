// A joined pilot's row; every pilot but the administrator can be removed.
import type { UavUserListDataList } from '../../../../entity/entity_home/uav_user_list_entity';
import { PilotIdentity } from './pilot_identity';

export interface FronePilotListProps {
  user: UavUserListDataList;
  onRemoveFlyer: (correlationId: number) => void;
}

export function FronePilotList({ user, onRemoveFlyer }: FronePilotListProps) {
  // Kept in a const so that the null check below still narrows the type inside the click handler.
  const id = user.correlationId;
  // The test is against null, not falsiness, so an id of 0 can still be removed. An administrator,
  // or a row with no id to send, gets no button.
  return (
    <div className="fp-row" data-testid="pilot-row">
      <PilotIdentity user={user} cutCompany={false} />
      {user.isAdmin || id === null ? null : (
        <button type="button" className="fp-action danger" onClick={() => onRemoveFlyer(id)}>
          移除
        </button>
      )}
    </div>
  );
}
