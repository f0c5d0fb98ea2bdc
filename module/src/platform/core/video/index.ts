export * from './video_player';
export { openVideoPlayer, setVideoPlayerFactory, type VideoPlayerFactory } from './open_video_player';
export { HtmlVideoPlayer, DEFAULT_INIT_TIMEOUT_MS } from './html_video_player';
export { VideoPlayerPool, FEED_PLAYER_CAPACITY } from './video_player_pool';
