// The lesson video player as the app sees it: set up on an element with an
// address and a start position, it reports the playback position and can be
// paused and disposed.

export interface VideoSetup {
  /** Address of the stream (MP4, or an HLS playlist). */
  url: string;
  /** Where playback starts, in seconds. */
  startAt: number;
  /** The playback position in whole seconds; only after the start position is reached. */
  onPosition: (seconds: number) => void;
  /** The video can be drawn (the placeholder goes). */
  onReady?: () => void;
  /** The stream could not be played. */
  onError?: (message: string) => void;
}

export interface VideoPlayer {
  pause(): void;
  /** Stops playback, drops the source and every listener; no event follows. */
  dispose(): void;
}

export interface VideoPlayerFactory {
  /** Sets up a player inside `host` (which it fills) and starts playback. */
  create(host: HTMLElement, setup: VideoSetup): VideoPlayer;
}

/** Whether `url` is an HLS playlist. */
export function isHlsUrl(url: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(url);
}

/** Whether hls.js is needed: an HLS address the engine cannot play itself. */
export function needsHlsJs(url: string, canPlayType: (type: string) => string): boolean {
  return isHlsUrl(url) && canPlayType('application/vnd.apple.mpegurl') === '';
}
