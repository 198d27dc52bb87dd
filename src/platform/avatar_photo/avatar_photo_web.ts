// In the browser: a hidden picture input (with `capture` for the camera); tests can script the next answers.
import type { AvatarPhoto, PhotoSource, PickedPhoto } from './avatar_photo';

export class WebAvatarPhoto implements AvatarPhoto {
  private readonly scripted: (PickedPhoto | null)[] = [];
  /** The sources asked for, in order. */
  readonly calls: PhotoSource[] = [];

  /** The next picks answer these, in order, without a chooser. */
  script(...answers: (PickedPhoto | null)[]): void {
    this.scripted.push(...answers);
  }

  pick(source: PhotoSource): Promise<PickedPhoto | null> {
    this.calls.push(source);
    if (this.scripted.length > 0) return Promise.resolve(this.scripted.shift() ?? null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.avatarPhoto = source;
      let settled = false;
      const done = (value: PickedPhoto | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { name: file.name, blob: file } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
