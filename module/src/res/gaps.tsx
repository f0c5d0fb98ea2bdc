import type { CSSProperties } from 'react';

const lineStyle: CSSProperties = { height: 0.6, width: '100%', background: '#EEEEEE', flex: 'none' };

export const Gaps = {
  /** A horizontal divider 0.6 high, as wide as its parent. */
  line: <div role="separator" style={lineStyle} />,
};
