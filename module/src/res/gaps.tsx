import type { ReactNode } from 'react';
import styles from './gaps.module.css';

// The gap's size is the caller's figure.
function hGap(width: number): ReactNode {
  return <div aria-hidden className={styles.gap} style={{ width }} />;
}
function vGap(height: number): ReactNode {
  return <div aria-hidden className={styles.gap} style={{ height }} />;
}

/** Spacing and divider pieces for rows and columns. */
export const Gaps = {
  /** A horizontal divider 0.6 high, as wide as its parent. */
  line: <div role="separator" className={styles.line} />,
  /** A vertical divider 0.6 wide, as high as its row. */
  vLine: <div role="separator" aria-orientation="vertical" className={styles.vLine} />,
  /** Empty space of a given width in a row. */
  hGap,
  /** Empty space of a given height in a column. */
  vGap,
  hGap5: hGap(5),
  hGap10: hGap(10),
  hGap15: hGap(15),
  vGap5: vGap(5),
  vGap10: vGap(10),
  vGap15: vGap(15),
  vGap20: vGap(20),
  empty: null as ReactNode,
};
