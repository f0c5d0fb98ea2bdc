// The colours the shared controls use, as CSS colours.

export const Colours = {
  /** The module's accent colour. */
  accent: '#F9BE58',
  /** The grey of status views, footers and secondary texts. */
  grey: '#9E9E9E',
  /** Titles and body text. */
  text: '#333333',
  /** The flat light grey of image placeholders. */
  placeholder: '#F7F7F7',
  divider: '#EEEEEE',
  /** What an outline turns to while pressed. */
  splash: 'rgba(200, 200, 200, 0.4)',
} as const;
