// One flying heart, centred on its point. Web Animations move only transform and opacity, so any number of
// hearts fly without a layout or a React render per frame.

import { useEffectEvent, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  HEART_DURATION_MS,
  HEART_SIZE,
  heartKeyframes,
  heartOpacity,
  heartScale,
  heartTransform,
  randomHeartAngle,
} from './heart_curves';
import type { Point } from './tap_gesture_controller';
import styles from './tiktok_favorite_animation_icon.module.css';

export interface TikTokFavoriteAnimationIconProps {
  position?: Point;
  size?: number;
  onAnimationComplete?: () => void;
}

// A filled heart in a 24-unit box, drawn at the icon's size.
const HEART_PATH =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09' +
  'C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

export function TikTokFavoriteAnimationIcon({
  position,
  size = HEART_SIZE,
  onAnimationComplete,
}: TikTokFavoriteAnimationIconProps) {
  const [angle] = useState(() => randomHeartAngle());
  const box = useRef<HTMLDivElement>(null);
  const finish = useEffectEvent(() => onAnimationComplete?.());
  const gradientId = useId();

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (typeof el.animate !== 'function') {
      // Engines without Web Animations still end the heart on time.
      const timer = setTimeout(() => finish(), HEART_DURATION_MS);
      return () => clearTimeout(timer);
    }
    const animation = el.animate(heartKeyframes(angle), {
      duration: HEART_DURATION_MS,
      easing: 'linear',
      fill: 'forwards',
    });
    animation.onfinish = () => finish();
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [angle]);

  if (!position) return null;
  const half = size / 2;
  return (
    <div
      ref={box}
      className={styles.heart}
      data-testid="favorite-heart"
      aria-hidden
      // The start of the curves, so the first frame before the animation takes over is already right.
      style={{
        left: position.x - half,
        top: position.y - half,
        width: size,
        height: size,
        opacity: heartOpacity(0),
        transform: heartTransform(angle, heartScale(0)),
      }}
    >
      <svg viewBox="0 0 24 24" width={size} height={size}>
        <defs>
          {/* Centre at (−0.34, −0.34) of the box's −1…1 span, radius half the box. */}
          <radialGradient id={gradientId} gradientUnits="userSpaceOnUse" cx={7.92} cy={7.92} r={12}>
            <stop offset="0" className={styles.inner} />
            <stop offset="1" className={styles.outer} />
          </radialGradient>
        </defs>
        <path d={HEART_PATH} fill={`url(#${gradientId})`} />
      </svg>
    </div>
  );
}
