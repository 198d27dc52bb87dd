// Reads QR codes from the camera into a video element until one is found or it is stopped.
import { decodeDrawable } from './qr_decode';

/** Pause between two frames looked at, in ms. */
const FRAME_GAP_MS = 120;

export interface CameraReader {
  stop(): void;
}

/** Why the camera could not be used, in the person's words. */
export function cameraFailureText(e: unknown): string {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return '相机权限被拒绝';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return '未找到可用的相机';
  if (name === 'NotReadableError') return '相机正被其他应用使用';
  return '相机无法打开';
}

export function startCameraReader(
  video: HTMLVideoElement,
  onText: (text: string) => void,
  onFailure: (reason: string) => void,
): CameraReader {
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const canvas = document.createElement('canvas');

  const release = () => {
    clearTimeout(timer);
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    video.srcObject = null;
  };

  const look = async () => {
    if (stopped) return;
    let text: string | null;
    try {
      text = await decodeDrawable(video, video.videoWidth, video.videoHeight, canvas);
    } catch {
      text = null; // a frame that cannot be read: try the next one
    }
    if (stopped) return;
    if (text !== null) {
      stopped = true;
      release();
      onText(text);
      return;
    }
    timer = setTimeout(() => void look(), FRAME_GAP_MS);
  };

  void (async () => {
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('no camera API', 'NotFoundError');
      const s = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      if (stopped) {
        s.getTracks().forEach((t) => t.stop());
        return;
      }
      stream = s;
      video.srcObject = s;
      await video.play();
      void look();
    } catch (e) {
      if (stopped) return;
      release();
      onFailure(cameraFailureText(e));
    }
  })();

  return {
    stop() {
      stopped = true;
      release();
    },
  };
}
