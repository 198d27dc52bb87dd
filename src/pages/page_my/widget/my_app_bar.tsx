// The mine tab's header: the title "我的", the avatar (kept in a file) and the user's name.
import { ImageToFile } from '../../../widget/image_to_file';
import { avatarFileName } from './avatar_file';

export function MyAppBar({ userName, avatar }: { userName: string; avatar: string }) {
  return (
    <div className="my-app-bar">
      <div className="my-app-bar-title">我的</div>
      <div className="my-app-bar-user">
        <div className="my-avatar" data-testid="my-avatar">
          {avatar ? (
            <ImageToFile url={avatar} fileName={avatarFileName(avatar)} width={40} height={40} fit="cover" />
          ) : null}
        </div>
        <div className="page-my-name" data-testid="my-user-name">
          {userName}
        </div>
      </div>
    </div>
  );
}
