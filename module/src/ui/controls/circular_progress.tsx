import type { CSSProperties } from 'react';
import { SPIN_ANIMATION, injectSpinKeyframes } from '../../res/styles';

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** The ring behind the turning arc; none by default. */
  trackColor?: string;
  label?: string;
  style?: CSSProperties;
}

/** A turning circular arc, like a platform activity indicator. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color = 'currentColor',
  trackColor,
  label = '加载中',
  style,
}: CircularProgressProps) {
  injectSpinKeyframes();
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const c = size / 2;
  return (
    <svg
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', animation: SPIN_ANIMATION, flex: 'none', ...style }}
    >
      {trackColor && <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />}
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
