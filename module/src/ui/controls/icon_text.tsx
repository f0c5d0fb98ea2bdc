import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../platform/core/class_names';
import styles from './icon_text.module.css';

export interface IconTextProps {
  text?: string;
  /** Drawn in the text's colour at one more than its size: an SVG sized `1em` with `currentColor` fits. */
  icon: ReactNode;
  style?: CSSProperties;
  /** Lines before the ellipsis; no limit by default. */
  maxLines?: number;
}

/** An icon followed by a space and a text, as one run that wraps and ends with an ellipsis. */
export function IconText({ text, icon, style, maxLines }: IconTextProps) {
  const iconSize = typeof style?.fontSize === 'number' ? style.fontSize + 1 : 16;
  // The icon's size follows the caller's text size, so it is set at run time.
  const iconNode = (
    <span className={styles.icon} style={{ fontSize: iconSize, color: style?.color }}>
      {icon}
    </span>
  );
  if (!text) return iconNode;
  const clamp: CSSProperties | undefined = maxLines === undefined ? undefined : { WebkitLineClamp: maxLines };
  return (
    <span
      className={cx(styles.text, maxLines !== undefined && styles.clamped)}
      style={{ ...style, ...clamp }}
    >
      {iconNode} {text}
    </span>
  );
}
