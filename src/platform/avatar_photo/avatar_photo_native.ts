// The avatar picture on a phone through @capacitor/camera.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { AvatarPhoto, PhotoSource, PickedPhoto } from './avatar_photo';

export class NativeAvatarPhoto implements AvatarPhoto {
  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 100,
      });
    } catch (e) {
      // Leaving the picker rejects with "User cancelled photos app".
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return null;
      throw e;
    }
    // A result without a web path ends like a cancelled pick, with null.
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const path = photo.path ?? photo.webPath;
    // The name is whatever follows the last slash: "/tmp/b.jpg" gives "b.jpg". Without a slash,
    // lastIndexOf is -1 and the whole text stays; a trailing slash leaves an empty name, so
    // "avatar." plus the format is used.
    return { name: path.slice(path.lastIndexOf('/') + 1) || `avatar.${photo.format}`, blob };
  }
}
