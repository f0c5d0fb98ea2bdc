import type { CSSProperties, ReactNode } from 'react';
import { Colours } from './colours';

const lineStyle: CSSProperties = { height: 0.6, width: '100%', background: Colours.divider, flex: 'none' };
const vLineStyle: CSSProperties = {
  width: 0.6,
  alignSelf: 'stretch',
  background: Colours.divider,
  flex: 'none',
};

function hGap(width: number): ReactNode {
  return <div aria-hidden style={{ width, flex: 'none' }} />;
}
function vGap(height: number): ReactNode {
  return <div aria-hidden style={{ height, flex: 'none' }} />;
}

/** Spacing and divider pieces for rows and columns. */
export const Gaps = {
  /** A horizontal divider 0.6 high, as wide as its parent. */
  line: <div role="separator" style={lineStyle} />,
  /** A vertical divider 0.6 wide, as high as its row. */
  vLine: <div role="separator" aria-orientation="vertical" style={vLineStyle} />,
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
