// Who a pilot row is about: avatar, name with the administrator badge, and company.
import type { UavUserListDataList } from '../../../../entity/entity_home/uav_user_list_entity';
import { NetImage } from '../../../../widget/net_image';
import { unchanged } from './panel_text';
import './drone_manage.css';

/**
 * `cutCompany` only adds a class, so the full company name stays in the markup. A missing name
 * leaves its place empty, whereas a missing company reads 暂无; an empty company text is not
 * replaced, because `??` reacts only to null and undefined.
 */
export function PilotIdentity({ user, cutCompany }: { user: UavUserListDataList; cutCompany: boolean }) {
  return (
    <>
      <NetImage src={user.avatar} width={44} height={44} radius={22} />
      <span className="fp-who">
        <span className="fp-name">
          <span>{unchanged(user.userName)}</span>
          {user.isAdmin ? <span className="fp-badge">管理员</span> : null}
        </span>
        <span className={cutCompany ? 'fp-company cut' : 'fp-company'} style={{ display: 'block' }}>
          所属公司：{user.companyName ?? '暂无'}
        </span>
      </span>
    </>
  );
}
