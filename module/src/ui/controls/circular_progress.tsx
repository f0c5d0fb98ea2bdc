import type { CSSProperties } from 'react';
import { cx } from '../../platform/core/class_names';
import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** The ring behind the turning arc; none by default. */
  trackColor?: string;
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** A turning circular arc, like a platform activity indicator. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color = 'currentColor',
  trackColor,
  label = '加载中',
  style,
  className,
}: CircularProgressProps) {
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
      className={cx(styles.spinner, className)}
      style={style}
    >
      {/* Colours as CSS, so a design token (var(--vek-…)) works as well as a literal. */}
      {trackColor && (
        <circle cx={c} cy={c} r={r} fill="none" style={{ stroke: trackColor }} strokeWidth={strokeWidth} />
      )}
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        style={{ stroke: color }}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
