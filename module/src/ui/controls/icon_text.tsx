import type { CSSProperties, ReactNode } from 'react';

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
  const iconNode = (
    <span style={{ fontSize: iconSize, color: style?.color, lineHeight: 1, verticalAlign: 'middle' }}>
      {icon}
    </span>
  );
  if (!text) return iconNode;
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        };
  return (
    <span
      style={{
        textAlign: 'start',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
        ...style,
        ...clamp,
      }}
    >
      {iconNode} {text}
    </span>
  );
}
