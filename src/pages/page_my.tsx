// The mine tab (least form: the cached user's name and avatar).
import { Avatar } from 'antd-mobile';
import { useState } from 'react';
import { TestStateListener } from '../global_state/test_state';
import { CacheEntityUtil } from '../util/cache_entity_util';

function readUser(): { name: string; avatar: string } {
  const user = CacheEntityUtil.getUserInstance();
  return { name: user?.userName ?? '', avatar: user?.avatar ?? '' };
}

export function PageMy() {
  // Read once, when the tab is created.
  const [user] = useState(readUser);
  return (
    <TestStateListener>
      {() => (
        <div className="page-my">
          <div className="page-my-header">
            <Avatar src={user.avatar} style={{ '--size': '56px', '--border-radius': '50%' }} />
            <div className="page-my-name" data-testid="my-user-name">
              {user.name}
            </div>
          </div>
        </div>
      )}
    </TestStateListener>
  );
}
