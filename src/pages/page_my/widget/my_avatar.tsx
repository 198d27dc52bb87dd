// The signed-in user's avatar circle from its stored picture file, as the mine tab's header and
// the settings row show it, following a change made on the profile page.
import { useEffect, useState, type CSSProperties } from 'react';
import { ImageToFile } from '../../../widget/image_to_file';
import { avatarFileName, onAvatarChanged } from './avatar_file';

/** The avatar address shown: `initial` until a change succeeds, then the new one. */
export function useShownAvatar(initial: string): string {
  const [avatar, setAvatar] = useState(initial);
  useEffect(() => onAvatarChanged(setAvatar), []);
  return avatar;
}

export function MyAvatar({ avatar, style, testId }: { avatar: string; style?: CSSProperties; testId?: string }) {
  return (
    <div className="my-avatar" style={style} data-testid={testId}>
      {/* A new address is a new picture file: keyed so the old one is not kept. */}
      {avatar ? (
        <ImageToFile key={avatar} url={avatar} fileName={avatarFileName(avatar)} width={40} height={40} fit="cover" />
      ) : null}
    </div>
  );
}
