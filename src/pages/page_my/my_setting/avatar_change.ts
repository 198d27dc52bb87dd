// The avatar change: check that it is a picture, upload it, set it as the avatar, rewrite the cached user.
// Kept apart from React so the steps can be tested alone.
import { ModelSetting } from '../../../model/mine/model_setting';
import type { PickedPhoto } from '../../../platform/avatar_photo';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { pictureProblem } from '../../../util/picture_file';
import { announceAvatarChanged } from '../widget/avatar_file';
import { failureText } from '../../../util/failure_text';

export type AvatarChange = { ok: true; url: string; toast: string } | { ok: false; toast: string };

/** The base name of a picked file. */
export function photoFileName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1) || 'avatar.jpg';
}

export async function changeAvatar(photo: PickedPhoto): Promise<AvatarChange> {
  // Anything but a picture goes nowhere: the avatar would show a broken image.
  const problem = await pictureProblem(photo);
  if (problem !== null) return { ok: false, toast: `图片上传失败：${problem}` };
  const { fileUrl, env } = await ModelSetting.uploadFile(photo.blob, photoFileName(photo.name));
  // An answer without an address is a failed upload: nothing is updated.
  if (env.code !== 200 || fileUrl === null) return { ok: false, toast: failureText('图片上传失败：', env.msg) };
  const update = await ModelSetting.updateAvatar(fileUrl);
  if (update.code !== 200) return { ok: false, toast: '更改头像失败！' };
  const user = CacheEntityUtil.getUserInstance();
  if (user) await CacheEntityUtil.setUserInstance({ ...user.toJson(), avatar: fileUrl });
  announceAvatarChanged(fileUrl);
  return { ok: true, url: fileUrl, toast: '更改头像成功！' };
}
