// The house rules the docs state for the module's code, tried on code strings: what breaks one must fail lint,
// and the ordinary way of writing the same thing must pass.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Linter } from 'eslint';
import stylelint from 'stylelint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The parent of `scripts/`. The configuration files are loaded from here, and the module paths in
 * the rows are joined to it.
 */
const root = join(import.meta.dirname, '..');
let linter: Linter;
let config: Linter.Config[];

// Fills `linter` and `config` before the tests run. The rows below hold only strings, so they can
// be collected before the configuration has loaded.
beforeAll(async () => {
  // The import goes through a file URL because a bare absolute path is no valid module specifier
  // on Windows. The cast is not checked at run time: `eslint.config.js` must export `guards` as an
  // array, which is spread below, and `layering` as one object.
  const { guards, layering } = (await import(pathToFileURL(join(root, 'eslint.config.js')).href)) as {
    guards: Linter.Config[];
    layering: Linter.Config;
  };
  linter = new Linter({ cwd: root });
  // Only `guards` and `layering` are tried, not the rest of the lint configuration. The first
  // entry supplies what they need to run on a bare string: the TypeScript parser with JSX, and the
  // plugin under the prefix its rule names use.
  config = [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
      plugins: { '@typescript-eslint': tseslint.plugin },
    },
    ...guards,
    layering,
  ];
});

/**
 * Lints a string as if it were the content of `file`; the path decides which configuration blocks
 * apply. A parse error has no rule id, so its message is listed instead. An empty list means the
 * code passed.
 */
const problems = (file: string, code: string) =>
  linter.verify(code, config, { filename: join(root, file) }).map((m) => m.ruleId ?? m.message);

/**
 * The paths stand for places in the module: a page, the router, a model and the platform core. The
 * same code may pass under one and fail under another, so a row's path matters as much as its
 * code.
 */
const PAGE = 'module/src/ui/home/some_page.tsx';
const ROUTER = 'module/src/app/router.tsx';
const MODEL = 'module/src/model/some_model.ts';
const CORE = 'module/src/platform/core/some_facility.ts';

describe('house rules', () => {
  // Each row holds a description, a path and a code string. `void Page;` and the like use the
  // import as a value, since a type-only import is allowed in some of these places.
  it.each([
    ['a written colour in style', PAGE, `export const A = () => <div style={{ color: 'red' }} />;`],
    [
      'a written size beside a run-time one',
      PAGE,
      `export const A = ({ w }: { w: number }) => <div style={{ width: w, padding: 4 }} />;`,
    ],
    [
      'a signed number in style',
      'module/src/app/shell.tsx',
      `export const A = () => <div style={{ marginTop: -2 }} />;`,
    ],
    ['a template with no holes in style', PAGE, 'export const A = () => <div style={{ width: `10px` }} />;'],
    [
      'a page imported statically by the router',
      ROUTER,
      `import Page from '../ui/video/main_video_page';\nvoid Page;`,
    ],
    ['a page re-exported by the router', ROUTER, `export { default } from '../ui/user/my_page';`],
    ['bare localStorage', MODEL, `export const v = localStorage.getItem('k');`],
    [
      'window.sessionStorage',
      'module/src/ui/home/x.tsx',
      `export const v = window.sessionStorage.getItem('k');`,
    ],
    [
      'indexedDB through globalThis',
      'module/src/service/x.ts',
      `export const db = globalThis.indexedDB.open('x');`,
    ],
    ['a message to the parent window', 'module/src/app/x.ts', `window.parent.postMessage('hi', '*');`],
    ['a message through the global parent', 'module/src/config/x.ts', `parent.postMessage('hi', '*');`],
    ['a message to this window', 'module/src/event/x.ts', `postMessage('hi', '*');`],
    [
      'a toast raised by a model',
      MODEL,
      `import { showToast } from '../platform/core/toast';\nshowToast('x');`,
    ],
    [
      'a toast raised by a base model',
      'module/src/model/state/x_model.ts',
      `import { toastStore } from '../../platform/core/toast';\nvoid toastStore;`,
    ],
    [
      'a model taking the whole catalogue',
      MODEL,
      `import { VEKRepository } from '../service/vek_repository';\nvoid VEKRepository;`,
    ],
    [
      'a page taking a record from the barrel',
      PAGE,
      `import { Video } from '../../model/records';\nvoid Video;`,
    ],
    ['a model taking a record from the barrel', MODEL, `import { Comment } from './records';\nvoid Comment;`],
    [
      'the router taking a record from the barrel',
      ROUTER,
      `import { Video } from '../model/records';\nvoid Video;`,
    ],
  ])('%s fails lint', (_what, file, code) => {
    // Any problem satisfies this, a syntax error included, so a new row needs code that parses;
    // otherwise it passes without trying its rule.
    expect(problems(file, code)).not.toEqual([]);
  });

  // Many rows are near twins of failing ones and mark where a rule stops. `localStorage` fails in
  // a model but passes in `platform/core/stores.ts` and in a test; `showToast` fails in a model
  // but passes in a page; `Video` from the barrel fails as a value but passes as a type.
  it.each([
    [
      'run-time values in style',
      PAGE,
      'export const A = ({ w, x }: { w: number; x: number }) => <div style={{ width: w, transform: `translateX(${x}px)` }} />;',
    ],
    ['a style handed on', PAGE, `export const A = ({ s }: { s: object }) => <div style={{ ...s }} />;`],
    [
      'a test handing a control a written style',
      'module/src/ui/controls/x.test.tsx',
      `export const A = () => <div style={{ color: 'red' }} />;`,
    ],
    [
      'a page the router loads lazily',
      ROUTER,
      `export const load = () => import('../ui/video/main_video_page');`,
    ],
    [
      'the router importing its state pages',
      ROUTER,
      `import { RouteArgsErrorPage } from '../ui/state/route_args_error_page';\nvoid RouteArgsErrorPage;`,
    ],
    [
      'the router importing a page type',
      ROUTER,
      `import type Page from '../ui/video/main_video_page';\nexport type P = typeof Page;`,
    ],
    [
      'storage inside platform',
      'module/src/platform/core/stores.ts',
      `export const v = localStorage.getItem('k');`,
    ],
    ['a test setting up storage', 'module/src/app/x.test.ts', `localStorage.setItem('k', 'v');`],
    [
      'a message to a worker',
      'module/src/config/net/x.ts',
      `export const send = (w: Worker) => w.postMessage('hi');`,
    ],
    [
      'a view raising a toast',
      PAGE,
      `import { showToast } from '../../platform/core/toast';\nshowToast('x');`,
    ],
    [
      'a model test reading the toasts',
      'module/src/model/x_model.test.ts',
      `import { toastStore } from '../platform/core/toast';\nvoid toastStore;`,
    ],
    [
      "a model reading its page's part of the catalogue",
      MODEL,
      `import * as VEKRepository from '../service/commands/replay_list';\nvoid VEKRepository;`,
    ],
    [
      'a page taking a record type from the barrel',
      PAGE,
      `import type { Video } from '../../model/records';\nexport type V = Video;`,
    ],
    [
      'a test using the whole catalogue',
      'module/src/app/x.test.ts',
      `import { VEKRepository } from '../service/vek_repository';\nvoid VEKRepository;`,
    ],
  ])('%s passes lint', (_what, file, code) => {
    // One report of any kind fails the row, so the code must satisfy all the rules under trial,
    // not just the one it is named for.
    expect(problems(file, code)).toEqual([]);
  });
});

describe('the platform core holds no React', () => {
  // Type-only imports count here, unlike with the barrel rule above: `import type { VideoPlayer }`
  // from `platform/video` fails in a model, while the same type from `platform/core/video` passes
  // below. Models, services, config, utils and events are held to this as well as the core itself.
  it.each([
    [
      'a model importing a platform control',
      MODEL,
      `import { RefreshList } from '../platform/refresh_list/refresh_list';`,
    ],
    [
      'a model importing the video entry that carries the view',
      MODEL,
      `import type { VideoPlayer } from '../platform/video';`,
    ],
    [
      'a service importing the page stack view',
      'module/src/service/x.ts',
      `import { usePageVisible } from '../platform/page_stack_view';`,
    ],
    [
      'config importing the toast host',
      'module/src/config/x.ts',
      `import { ToastHost } from '../platform/toast_host';`,
    ],
    [
      'utils importing a React hook of the platform',
      'module/src/utils/x.ts',
      `import { useDialogFocus } from '../platform/dialog_focus';`,
    ],
    [
      'event importing a control',
      'module/src/event/x.ts',
      `import { NetworkImage } from '../platform/image/network_image';`,
    ],
    ['the core importing a control', CORE, `import { useBackAction } from '../back_action';`],
    ['the core importing a .tsx file below it', CORE, `import * as gaps from '../../res/gaps';`],
    ['the core importing React', CORE, `import { useState } from 'react';`],
    ['the core importing React types', CORE, `import type { ReactNode } from 'react';`],
    ['the core importing react-dom', CORE, `import { createRoot } from 'react-dom/client';`],
    ['the core importing a React library', CORE, `import useEmblaCarousel from 'embla-carousel-react';`],
    ['JSX in the core', 'module/src/platform/core/x.tsx', `export const A = () => <div />;`],
  ])('%s fails lint', (_what, file, code) => {
    // As above, a syntax error would count too, so the snippets must parse.
    expect(problems(file, code)).not.toEqual([]);
  });

  // The core is not closed to packages as such: `dayjs` passes where `embla-carousel-react` fails.
  // Controls and pages may import downwards, a control from the core and a page from a control.
  it.each([
    ['a model importing the core', MODEL, `import { log } from '../platform/core/log';`],
    [
      'a model importing the video players',
      MODEL,
      `import type { VideoPlayer } from '../platform/core/video';`,
    ],
    [
      'config importing navigation',
      'module/src/config/x.ts',
      `import { navigation } from '../platform/core/navigation';`,
    ],
    [
      'utils importing the bridge',
      'module/src/utils/x.ts',
      `import { bridge } from '../platform/core/bridge';`,
    ],
    ['the core importing the core', 'module/src/platform/core/video/x.ts', `import { log } from '../log';`],
    ['the core importing a date library', CORE, `import dayjs from 'dayjs';`],
    [
      'a control importing the core',
      'module/src/platform/sheet/x.tsx',
      `import { SheetState } from '../core/sheet/sheet_state';`,
    ],
    [
      'a page importing a control',
      PAGE,
      `import { RefreshList } from '../../platform/refresh_list/refresh_list';`,
    ],
  ])('%s passes lint', (_what, file, code) => {
    // These snippets import names without using them, so a rule against unused imports added to
    // `guards` or `layering` would fail them all.
    expect(problems(file, code)).toEqual([]);
  });
});

describe('stylesheet rules', () => {
  // Unlike the ESLint part, this loads the whole `stylelint.config.mjs`, so passing snippets must
  // satisfy every rule set there for their path. `codeFilename` only names the string, so that
  // settings tied to a path can apply.
  const styleProblems = async (file: string, code: string) => {
    const { results } = await stylelint.lint({
      code,
      codeFilename: join(root, file),
      configFile: join(root, 'stylelint.config.mjs'),
    });
    // Keeps just the rule names, so a failed expectation shows which rule spoke up.
    return results.flatMap((r) => r.warnings.map((w) => w.rule));
  };
  // An ordinary sheet must take sizes and colours from tokens, while `tokens.css` is where they
  // are written: `13px` fails in the first and passes in the second.
  const SHEET = 'module/src/ui/home/some_page.module.css';
  const TOKENS = 'module/src/res/tokens.css';

  // The `font` shorthand has rows of its own because it can carry a size without naming
  // `font-size`, as in `bold 12px/1.2`.
  it.each([
    ['a written font size', SHEET, '.a { font-size: 13px; }'],
    ['a font size in rem', SHEET, '.a { font-size: 0.9rem; }'],
    ['a font size as a keyword', SHEET, '.a { font-size: small; }'],
    ['a size in the font shorthand', SHEET, '.a { font: bold 12px/1.2 sans-serif; }'],
    ['a percentage in the font shorthand', SHEET, '.a { font: 90% sans-serif; }'],
    ['a hex colour', SHEET, '.a { color: #333333; }'],
    ['a colour function', SHEET, '.a { background: rgba(0, 0, 0, 0.4); }'],
  ])('%s fails stylelint', async (_what, file, code) => {
    // The `await` matters: an unawaited promise is never equal to `[]`, so each row would pass
    // whatever stylelint found.
    expect(await styleProblems(file, code)).not.toEqual([]);
  });

  // The last row shows the reach of the size rule: `font-size: 13px` fails in a module sheet but
  // passes under `host/`.
  it.each([
    ['a font size from the scale', SHEET, '.a { font-size: var(--vek-font-13); }'],
    ['a font size from a role', SHEET, '.a { font-size: var(--vek-font-body); }'],
    ['a font size handed down', SHEET, '.a { font-size: inherit; }'],
    ['the font shorthand reading a token', SHEET, '.a { font: bold var(--vek-font-13) / 1.2 sans-serif; }'],
    ['a button taking the font around it', SHEET, '.a { font: inherit; }'],
    ['the scale itself in tokens.css', TOKENS, ':root { --vek-font-13: 13px; --vek-grey: #9e9e9e; }'],
    ['a font size in the host', 'host/src/host.css', '.a { font-size: 13px; }'],
  ])('%s passes stylelint', async (_what, file, code) => {
    expect(await styleProblems(file, code)).toEqual([]);
  });
});
