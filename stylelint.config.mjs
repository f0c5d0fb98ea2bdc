// Colours are written only in module/src/res/tokens.css: everywhere else a colour is a token (`var(--vek-…)`),
// so the theme and the accent drawn at start-up reach every page. The module's font sizes are tokens too
// (the scale `--vek-font-12` … or a role such as `--vek-font-body`), so the type scale is one list.
export default {
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': [
      'rgb',
      'rgba',
      'hsl',
      'hsla',
      'hwb',
      'lab',
      'lch',
      'oklab',
      'oklch',
      'color',
    ],
  },
  overrides: [
    {
      files: ['module/src/**/*.css'],
      rules: {
        'declaration-property-value-allowed-list': {
          'font-size': ['/^var\\(--vek-font-[a-z0-9-]+\\)$/', 'inherit'],
        },
        // The shorthand may carry a size too; `font: inherit` (buttons taking the text around them) stays.
        'declaration-property-value-disallowed-list': {
          font: ['/(^|[^\\w-])[\\d.]+(px|r?em|%|pt|pc|vw|vh|vmin|vmax|ch|ex)(?![\\w-])/i'],
        },
      },
    },
    {
      files: ['module/src/res/tokens.css'],
      rules: {
        'color-no-hex': null,
        'color-named': null,
        'function-disallowed-list': null,
        'declaration-property-value-allowed-list': null,
        'declaration-property-value-disallowed-list': null,
      },
    },
  ],
};
