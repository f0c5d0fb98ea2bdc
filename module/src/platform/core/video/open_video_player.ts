// Where pages get their players. The factory can be swapped so page tests can hand out players they drive.

import { HtmlVideoPlayer } from './html_video_player';
import type { VideoPlayer, VideoPlayerOptions } from './video_player';

export type VideoPlayerFactory = (url: string, options: VideoPlayerOptions) => VideoPlayer;

const browserFactory: VideoPlayerFactory = (url, options) => new HtmlVideoPlayer(url, options);
let factory = browserFactory;

/** A new player for a network address; nothing loads until `initialize`. */
export function openVideoPlayer(url: string, options: VideoPlayerOptions = {}): VideoPlayer {
  return factory(url, options);
}

/** Replaces the factory (undefined restores the browser one); returns the one it replaced. */
export function setVideoPlayerFactory(next: VideoPlayerFactory | undefined): VideoPlayerFactory {
  const previous = factory;
  factory = next ?? browserFactory;
  return previous;
}
