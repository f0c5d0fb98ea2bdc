// The house rules the docs state for the module's code, tried on code strings: what breaks one must fail lint,
// and the ordinary way of writing the same thing must pass.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
let linter: Linter;
let config: Linter.Config[];

beforeAll(async () => {
  const { guards } = (await import(pathToFileURL(join(root, 'eslint.config.js')).href)) as {
    guards: Linter.Config[];
  };
  linter = new Linter({ cwd: root });
  config = [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
      plugins: { '@typescript-eslint': tseslint.plugin },
    },
    ...guards,
  ];
});

const problems = (file: string, code: string) =>
  linter.verify(code, config, { filename: join(root, file) }).map((m) => m.ruleId ?? m.message);

const PAGE = 'module/src/ui/home/some_page.tsx';
const ROUTER = 'module/src/app/router.tsx';
const MODEL = 'module/src/model/some_model.ts';

describe('house rules', () => {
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
    ['a toast raised by a model', MODEL, `import { showToast } from '../platform/toast';\nshowToast('x');`],
    [
      'a toast raised by a base model',
      'module/src/model/state/x_model.ts',
      `import { toastStore } from '../../platform/toast';\nvoid toastStore;`,
    ],
  ])('%s fails lint', (_what, file, code) => {
    expect(problems(file, code)).not.toEqual([]);
  });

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
      'module/src/platform/stores.ts',
      `export const v = localStorage.getItem('k');`,
    ],
    ['a test setting up storage', 'module/src/app/x.test.ts', `localStorage.setItem('k', 'v');`],
    [
      'a message to a worker',
      'module/src/config/net/x.ts',
      `export const send = (w: Worker) => w.postMessage('hi');`,
    ],
    ['a view raising a toast', PAGE, `import { showToast } from '../../platform/toast';\nshowToast('x');`],
    [
      'a model test reading the toasts',
      'module/src/model/x_model.test.ts',
      `import { toastStore } from '../platform/toast';\nvoid toastStore;`,
    ],
  ])('%s passes lint', (_what, file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});
