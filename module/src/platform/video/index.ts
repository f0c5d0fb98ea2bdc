export * from '../core/video/video_player';
export {
  openVideoPlayer,
  setVideoPlayerFactory,
  type VideoPlayerFactory,
} from '../core/video/open_video_player';
export { HtmlVideoPlayer, DEFAULT_INIT_TIMEOUT_MS } from '../core/video/html_video_player';
export { useVideoPlayer } from './use_video_player';
export { VideoView, VIDEO_PLACEHOLDER_COLOR, type VideoViewProps } from './video_view';
export { VideoPlayerPool, FEED_PLAYER_CAPACITY } from '../core/video/video_player_pool';
