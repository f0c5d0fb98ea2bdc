import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The module's layers, lowest first. A layer imports only from layers below it (and from res/ and
// generated/, which import nothing); the host may import the module's platform layer.
const src = 'module/src';
const layer = (target, from, message) => ({
  target: `${src}/${target}`,
  from: from.map((f) => `${src}/${f}`),
  message,
});
const LAYERS = [
  layer(
    'platform',
    ['model', 'ui', 'app', 'service', 'config', 'utils', 'event', 'gallery', 'host_check'],
    'platform/ sits below everything else.',
  ),
  layer(
    'utils',
    ['model', 'ui', 'app', 'service', 'event', 'gallery', 'host_check'],
    'utils/ sits below models, pages and the app.',
  ),
  layer(
    'config',
    ['model', 'ui', 'app', 'service', 'event', 'gallery', 'host_check'],
    'config/ sits below models, pages and the app.',
  ),
  layer('service', ['ui', 'app', 'event', 'gallery', 'host_check'], 'service/ sits below pages and the app.'),
  layer('model', ['ui', 'app', 'gallery', 'host_check'], 'models hold no React: the adapter is in ui/.'),
  layer('event', ['ui', 'app', 'gallery', 'host_check'], 'event/ sits below pages and the app.'),
  layer(
    'ui',
    ['app', 'gallery', 'host_check'],
    'pages and controls do not import the app shell, the gallery or the host check.',
  ),
  layer('app', ['gallery', 'host_check'], 'the app does not import the gallery or the host check.'),
  // The layers under the models reach the platform through its React-free core only, so a model cannot
  // come to React through them either; the controls are for pages.
  ...['model', 'service', 'config', 'utils', 'event'].map((target) => ({
    target: `${src}/${target}`,
    from: `${src}/platform`,
    except: ['./core'],
    message: `${target}/ imports only platform/core/; the platform's React controls are for pages.`,
  })),
  {
    target: `${src}/platform/core`,
    from: `${src}/platform`,
    except: ['./core'],
    message: 'platform/core/ holds no React: the controls build on it, never the other way round.',
  },
  {
    target: `${src}/platform/core`,
    from: `${src}/**/*.tsx`,
    message: 'platform/core/ holds no React: it imports no .tsx file.',
  },
  // The test kit (test/) reaches production code through tests only, so no build carries it.
  {
    target: src,
    from: `${src}/test`,
    message: "test/ holds the tests' kit: only tests and their support import it.",
  },
  {
    target: 'host/src',
    from: `${src}`,
    except: ['./platform', './config/routes.ts', './config/store_keys.ts'],
    message:
      'the host speaks to the module through the bridge; it shares only platform/, the route table and the store keys.',
  },
];

/** A value written in the source: a string, number or other literal, a template with no holes, or a signed number. */
const isWrittenValue = (node) =>
  node.type === 'Literal' ||
  (node.type === 'TemplateLiteral' && node.expressions.length === 0) ||
  (node.type === 'UnaryExpression' && node.argument.type === 'Literal');

// Rules of the house that no published rule states.
const local = {
  rules: {
    // A value known when the code is written belongs in the component's CSS Module, where the tokens are;
    // an inline style carries only what is computed at run time.
    'style-runtime-only': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          written:
            '`{{key}}` is known when the code is written: put it in the CSS Module; `style` carries only run-time values.',
        },
      },
      create(context) {
        return {
          'JSXAttribute[name.name="style"] > JSXExpressionContainer > ObjectExpression'(object) {
            for (const property of object.properties) {
              if (property.type !== 'Property' || property.computed || !isWrittenValue(property.value))
                continue;
              const key = property.key.type === 'Identifier' ? property.key.name : String(property.key.value);
              context.report({ node: property, messageId: 'written', data: { key } });
            }
          },
        };
      },
    },
  },
};

const STORAGE_AND_MESSAGING = ['localStorage', 'sessionStorage', 'indexedDB', 'postMessage'];
const NOT_IN_FEATURES =
  'feature code goes through platform/ (stores, bridge), which wraps what the browser offers.';

/**
 * The two barrels name every command and every record: a chunk that takes a value through one is reached by
 * them all, and the bundler then puts every feature's commands and records on every route. Code reads its own
 * part of the catalogue (`service/commands/`) and each record from its own file; types may come through the
 * barrels, and tests and the gallery (a build of its own) may use them. Every config of the module that sets
 * this rule lists these too, since the last one wins.
 */
const BARRELS = [
  {
    regex: '(^|/)service/vek_repository$',
    allowTypeImports: true,
    message: 'import the part of the catalogue the page sends, from service/commands/.',
  },
  {
    regex: '^(\\.\\./)*(\\./|model/)records$',
    allowTypeImports: true,
    message: "import a record's value from its own file; the barrel is for types and tests.",
  },
];

/**
 * The rules the docs state for the module's code, apart from the layers; exported so their test can lint code
 * strings with them.
 */
export const guards = [
  {
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*test_support.{ts,tsx}',
      '**/testing/**',
      `${src}/test/**`,
      `${src}/gallery/**`,
    ],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: BARRELS }] },
  },
  {
    files: [`${src}/ui/**/*.tsx`, `${src}/app/**/*.tsx`],
    // A test may hand a control a written style, to see that the control passes it on.
    ignores: ['**/*.test.tsx'],
    plugins: { local },
    rules: { 'local/style-runtime-only': 'error' },
  },
  {
    // Each page is its own chunk: the router reaches a page only through `import()`. The router's own
    // state pages (ui/state/) are drawn before any chunk has come, so they are imported as usual.
    files: [`${src}/app/router.tsx`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...BARRELS,
            {
              regex: '^\\.\\./ui/(?!state/).*_page(\\.tsx?)?$',
              allowTypeImports: true,
              message: 'pages are lazy: import a page only through `() => import(…)` in its route.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform's core is plain TypeScript: the controls and the pages draw it with React.
    files: [`${src}/platform/core/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-dom|antd-mobile|embla-carousel-react)(/.*)?$',
              message: 'platform/core/ holds no React; its React controls sit beside it in platform/.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXElement, JSXFragment',
          message: 'platform/core/ holds no React; its React controls sit beside it in platform/.',
        },
      ],
    },
  },
  {
    // A model tells its view what happened (a result, a notice); the view decides what the member reads.
    files: [`${src}/model/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...BARRELS,
            {
              regex: '(^|/)platform/(core/)?toast(\\.tsx?)?$',
              message:
                'models raise no toasts: return an outcome or post a notice, and let the view show it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: [
      `${src}/platform/**`,
      // Tests and their support set up and read the browser's storage around the parts they check.
      '**/*.test.ts',
      '**/*.test.tsx',
      `${src}/test/**`,
      // The host check probes the host's bare storage across two containers, which is what it checks.
      `${src}/host_check/two_containers.ts`,
      `${src}/host_check/probe_page.tsx`,
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[...STORAGE_AND_MESSAGING, 'parent', 'top', 'opener'].map((name) => ({
          name,
          message: NOT_IN_FEATURES,
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          [...STORAGE_AND_MESSAGING, 'parent', 'top', 'opener'].map((property) => ({
            object,
            property,
            message: NOT_IN_FEATURES,
          })),
        ),
      ],
    },
  },
];

/** The layers of the module and the host, and no import cycles; exported so their test can lint code strings with them. */
export const layering = {
  files: ['module/src/**/*.{ts,tsx}', 'host/src/**/*.{ts,tsx}'],
  plugins: { 'import-x': importX },
  settings: {
    // Without these no-cycle cannot follow an import into a TypeScript file.
    'import-x/extensions': ['.ts', '.tsx', '.js'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
  },
  rules: {
    'import-x/no-cycle': ['error', { ignoreExternal: true }],
    'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: LAYERS }],
  },
};

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      '**/data/**',
      'e2e/test-results/**',
      'e2e/report/**',
      '**/*.mjs',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...guards,
  layering,
  {
    // Tests and their support (the kit in test/, helpers beside a feature) wire real parts together across layers.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*test_support.{ts,tsx}', '**/testing/**', `${src}/test/**`],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['module/src/model/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom', 'react-dom/client', 'antd-mobile'].map((name) => ({
            name,
            message: 'models hold no React and no DOM; pages read them through ui/state/provider_widget.',
          })),
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'HTMLElement', 'navigator'].map(
          (name) => ({
            name,
            message: 'models hold no DOM; platform/ wraps what the browser offers.',
          }),
        ),
      ],
    },
  },
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true, allowNullish: true },
      ],
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
