// The mine tab's header: the title "我的", the avatar (kept in a file) and the user's name.
import { MyAvatar } from './my_avatar';

export function MyAppBar({ userName, avatar }: { userName: string; avatar: string }) {
  return (
    <div className="my-app-bar">
      <div className="my-app-bar-title" role="heading" aria-level={1}>
        我的
      </div>
      <div className="my-app-bar-user">
        <MyAvatar avatar={avatar} testId="my-avatar" />
        <div className="page-my-name" data-testid="my-user-name">
          {userName}
        </div>
      </div>
    </div>
  );
}
