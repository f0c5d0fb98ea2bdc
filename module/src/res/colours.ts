// The design tokens' colours as CSS values, for the few places that hand a colour over at run time (an SVG
// stroke, a prop of a control). The colours themselves are written only in tokens.css.

export const Colours = {
  /** The module's accent colour. */
  accent: 'var(--vek-accent)',
  /** The grey of status views, footers and secondary texts. */
  grey: 'var(--vek-grey)',
  /** Titles and body text. */
  text: 'var(--vek-text)',
  /** The flat light grey of image placeholders. */
  placeholder: 'var(--vek-placeholder)',
  divider: 'var(--vek-divider)',
  /** What an outline turns to while pressed. */
  splash: 'var(--vek-splash)',
} as const;
