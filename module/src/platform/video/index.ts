export * from '../core/video';
export { useVideoPlayer } from './use_video_player';
export { VideoView, VIDEO_PLACEHOLDER_COLOR, type VideoViewProps } from './video_view';
