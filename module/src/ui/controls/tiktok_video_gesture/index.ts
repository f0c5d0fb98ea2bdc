export {
  TikTokVideoGesture,
  TAP_SLOP_PX,
  loadHearts,
  type TikTokVideoGestureProps,
} from './tiktok_video_gesture';
