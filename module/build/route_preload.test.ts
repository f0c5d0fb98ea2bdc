import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { routerMap } from '../src/app/router';
import {
  insertBeforeFirstScript,
  preloadScript,
  routeFiles,
  routeModules,
  type BundleInfo,
  type ChunkInfo,
  type StartFiles,
} from './route_preload';

const ROUTER = join(import.meta.dirname, '../src/app/router.tsx');

function makeChunk(fileName: string, overrides: Partial<ChunkInfo> = {}): ChunkInfo {
  return { type: 'chunk', fileName, isEntry: false, facadeModuleId: null, imports: [], ...overrides };
}

function makeBundle(...chunks: ChunkInfo[]): BundleInfo {
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

describe('routeModules', () => {
  it('finds every route of the router', () => {
    const modules = routeModules(readFileSync(ROUTER, 'utf8'), dirname(ROUTER));
    expect([...modules.keys()].sort()).toEqual([...routerMap().keys()].sort());
  });

  it('resolves each page against the router folder', () => {
    const src = `page('myLikes', () => import('../ui/user/my_likes_page')),`;
    expect(routeModules(src, '/m/src/app').get('myLikes')).toBe('/m/src/ui/user/my_likes_page');
  });
});

describe('routeFiles', () => {
  const entry = makeChunk('assets/index.js', { isEntry: true, imports: ['assets/log.js'] });
  const log = makeChunk('assets/log.js');
  const start = makeChunk('assets/start.js', {
    facadeModuleId: '/m/src/app/start.tsx',
    imports: ['assets/react.js', 'assets/index.js'],
  });
  const react = makeChunk('assets/react.js');
  const shared = makeChunk('assets/list.js', { imports: ['assets/image.js', 'assets/react.js'] });
  const image = makeChunk('assets/image.js', { imports: ['assets/list.js'] });
  const pageA = makeChunk('assets/a.js', {
    facadeModuleId: '/m/src/ui/a.tsx',
    imports: ['assets/list.js', 'assets/index.js', 'assets/log.js'],
  });
  const pageB = makeChunk('assets/b.js', { facadeModuleId: '/m/src/ui/b.ts' });
  const bundle = makeBundle(entry, log, start, react, shared, image, pageA, pageB);
  const modules = new Map([
    ['a', '/m/src/ui/a'],
    ['b', '/m/src/ui/b'],
  ]);
  const files = routeFiles(bundle, modules, '/m/src/app/start');

  it.each([
    [
      'a page with imports: the page first, then each import once (through a cycle)',
      'a',
      ['a', 'list', 'image'],
    ],
    ['a page with no imports: the page alone', 'b', ['b']],
  ])('%s', (_, route, names) => {
    expect(files.routes[route]).toEqual(names.map((n) => `./assets/${n}.js`));
  });

  it('names the start-up chunk and its imports, without the entry', () => {
    expect(files.start).toEqual(['./assets/start.js', './assets/react.js']);
  });

  it('leaves out of every route what each container loads already', () => {
    const names = Object.values(files.routes).flat();
    for (const f of ['index', 'log', 'start', 'react']) expect(names).not.toContain(`./assets/${f}.js`);
  });

  it.each([
    ['a route whose page made no chunk', new Map([['gone', '/m/src/ui/gone']]), undefined, /gone/],
    ['a start-up module that made no chunk', modules, '/m/src/app/missing', /start-up/],
  ])('fails the build for %s', (_, mods, startModule, message) => {
    expect(() => routeFiles(bundle, mods, startModule)).toThrow(message);
  });
});

describe('the container page script', () => {
  const table: StartFiles = {
    start: ['./assets/start.js', './assets/react.js'],
    routes: {
      myLikes: ['./assets/my_likes.js', './assets/list.js'],
      main_tab_user: ['./assets/my_page.js', './assets/list.js'],
    },
  };
  const hrefs = (names: readonly string[]) => names.map((n) => `${location.origin}/module/assets/${n}.js`);

  function runAt(search: string): HTMLLinkElement[] {
    window.history.replaceState(null, '', `/module/index.html${search}`);
    // The very text the container page runs, as a classic script in this window.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(preloadScript(table))();
    return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
  }

  afterEach(() => {
    for (const l of document.head.querySelectorAll('link')) l.remove();
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['a route without arguments', '?cid=c1&route=myLikes', ['my_likes', 'list']],
    ['a route with arguments', '?cid=c1&route=main_tab_user&args=%7B%22a%22%3A1%7D', ['my_page', 'list']],
    ['a route with its arguments in the fragment', '?cid=c1&route=myLikes#args={}', ['my_likes', 'list']],
  ])('names the start-up files, then the files of %s', (_, search, names) => {
    const links = runAt(search);
    expect(links.map((l) => l.href)).toEqual(hrefs(['start', 'react', ...names]));
    // The entry's own credentials mode, so the module loader reuses what the link fetched.
    expect(links.every((l) => l.crossOrigin === '')).toBe(true);
  });

  it.each([
    ['a warm container (no route)', '?cid=c1'],
    ['a host page the table lacks', '?cid=c1&route=LoginActivity'],
    ['a name of the object prototype', '?cid=c1&route=toString'],
  ])('names only the start-up files for %s', (_, search) => {
    expect(runAt(search).map((l) => l.href)).toEqual(hrefs(['start', 'react']));
  });
});

describe('insertBeforeFirstScript', () => {
  it.each([
    [
      'before the entry',
      '<head><title>t</title><script type="module" src="e.js"></script></head>',
      /<title>t<\/title><script async src="p\.js"><\/script>\s*<script type="module"/,
    ],
    [
      'at the end of a head with no script',
      '<head><title>t</title></head>',
      /<script async src="p\.js"><\/script>\s*<\/head>/,
    ],
  ])('puts the tags %s', (_, html, expected) => {
    expect(insertBeforeFirstScript(html, ['<script async src="p.js"></script>'])).toMatch(expected);
  });
});
