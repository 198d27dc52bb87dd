// A picture for the avatar: from the gallery or a new photo from the camera.

export type PhotoSource = 'gallery' | 'camera';

export interface PickedPhoto {
  name: string;
  blob: Blob;
}

export interface AvatarPhoto {
  /** One picture, or null when the person left the picker; a picker failure rejects. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}
