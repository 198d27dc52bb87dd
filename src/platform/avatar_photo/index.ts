// The avatar picture: the camera plugin on a phone, a picture input elsewhere.
import { Capacitor } from '@capacitor/core';
import type { AvatarPhoto } from './avatar_photo';
import { NativeAvatarPhoto } from './avatar_photo_native';
import { WebAvatarPhoto } from './avatar_photo_web';

export type { AvatarPhoto, PhotoSource, PickedPhoto } from './avatar_photo';

/** The web stand-in (tests script it); null on a phone. */
export const webAvatarPhoto: WebAvatarPhoto | null = Capacitor.isNativePlatform() ? null : new WebAvatarPhoto();

export const avatarPhoto: AvatarPhoto = webAvatarPhoto ?? new NativeAvatarPhoto();
