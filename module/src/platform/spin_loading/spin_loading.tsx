// The module's loading spinner: an arc that turns every 0.8 s while it grows and shrinks over 1.2 s. Drawn
// with CSS animations alone, so a page that shows a spinner carries no animation library.

import type { CSSProperties } from 'react';
import { cx } from '../core/class_names';
import styles from './spin_loading.module.css';

const SPIN_CIRCUMFERENCE = 15 * 2 * Math.PI;

export function SpinLoading({
  size = 32,
  color,
  className,
}: {
  size?: number;
  /** The arc's colour; the weak text colour when not given. */
  color?: string;
  className?: string;
}) {
  // The size is the caller's figure, so it stays a run-time value.
  const box: CSSProperties = { width: size, height: size };
  return (
    <div className={cx(styles.spinner, className)} style={box}>
      <svg viewBox="0 0 32 32" className={styles.turn}>
        <circle
          cx={16}
          cy={16}
          r={15}
          className={styles.arc}
          style={color === undefined ? undefined : { stroke: color }}
          strokeDasharray={SPIN_CIRCUMFERENCE}
          strokeDashoffset={80}
        />
      </svg>
    </div>
  );
}
