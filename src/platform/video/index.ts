// The video player of the app: Plyr over the HTML video element, or a test stand-in.
import { plyrVideoPlayers } from './plyr_player';
import type { VideoPlayerFactory } from './video_player';

export type { VideoPlayer, VideoPlayerFactory, VideoSetup } from './video_player';

let current: VideoPlayerFactory = plyrVideoPlayers;

export const videoPlayers: VideoPlayerFactory = {
  create: (host, setup) => current.create(host, setup),
};

/** Replaces the player (tests); gives back the one it replaced. */
export function setVideoPlayers(factory: VideoPlayerFactory): VideoPlayerFactory {
  const before = current;
  current = factory;
  return before;
}
