export { TikTokVideoGesture, TAP_SLOP_PX, type TikTokVideoGestureProps } from './tiktok_video_gesture';
export {
  TikTokFavoriteAnimationIcon,
  type TikTokFavoriteAnimationIconProps,
} from './tiktok_favorite_animation_icon';
