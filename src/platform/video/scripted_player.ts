// Test stand-in of the video player: records every player it made and lets a
// test report positions, as the real player would while playing.
import type { VideoPlayer, VideoPlayerFactory, VideoSetup } from './video_player';

export class ScriptedVideo implements VideoPlayer {
  paused = false;
  disposed = false;

  constructor(
    readonly host: HTMLElement,
    readonly setup: VideoSetup,
  ) {}

  /** Reports a playback position (ignored once disposed, as a real player sends nothing then). */
  play(seconds: number): void {
    if (!this.disposed) this.setup.onPosition(Math.floor(seconds));
  }

  ready(): void {
    if (!this.disposed) this.setup.onReady?.();
  }

  pause(): void {
    this.paused = true;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class ScriptedVideoPlayers implements VideoPlayerFactory {
  readonly made: ScriptedVideo[] = [];

  create(host: HTMLElement, setup: VideoSetup): ScriptedVideo {
    const video = new ScriptedVideo(host, setup);
    this.made.push(video);
    return video;
  }

  /** The player made last. */
  get last(): ScriptedVideo | undefined {
    return this.made[this.made.length - 1];
  }
}
