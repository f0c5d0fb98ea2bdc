import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { routerMap } from '../src/app/router';
import { pageChunkFiles, pageFilesBlock, pageFilesTable, readRoutes, routeModules } from './page_files';
import type { BundleInfo, ChunkInfo } from './start_preload';

const moduleDir = join(dirname(fileURLToPath(import.meta.url)), '..');

function makeChunk(fileName: string, overrides: Partial<ChunkInfo & { moduleIds: string[] }> = {}) {
  return {
    type: 'chunk' as const,
    fileName,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    ...overrides,
  };
}

function makeBundle(...chunks: ChunkInfo[]): BundleInfo {
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

describe('the routes of the router', () => {
  it('reads every route of the module with its page module', () => {
    const routes = readRoutes(join(moduleDir, 'src/app/router.tsx'));
    expect([...routes.keys()].sort()).toEqual([...routerMap().keys()].sort());
    expect(routes.get('main_tab_user')).toBe(join(moduleDir, 'src/ui/user/my_page'));
  });

  it('fails the build for a dynamic import it cannot read as a route', () => {
    const source = "page('a', () => import('./a'));\nconst b = () => import('./b');";
    expect(() => routeModules(source, '/m/src/app')).toThrow(/2 dynamic imports, 1 read/);
  });
});

describe('pageFilesTable', () => {
  const entry = makeChunk('assets/index.js', { isEntry: true, imports: ['assets/log.js'] });
  const log = makeChunk('assets/log.js');
  const start = makeChunk('assets/start.js', {
    facadeModuleId: '/m/src/app/start.tsx',
    imports: ['assets/index.js', 'assets/react.js'],
  });
  const react = makeChunk('assets/react.js');
  const pageA = makeChunk('assets/a.js', {
    facadeModuleId: '/m/src/ui/a_page.tsx',
    imports: ['assets/shared.js', 'assets/start.js', 'assets/log.js', 'assets/react.js'],
  });
  const shared = makeChunk('assets/shared.js', { imports: ['assets/react.js'] });
  // A page whose module shares its chunk with another: no facade, found by the chunk's modules.
  const pageB = makeChunk('assets/b.js', {
    moduleIds: ['/m/src/ui/b_list.tsx', '/m/src/ui/b_page.tsx'],
    imports: ['assets/shared.js'],
  });
  const bundle = makeBundle(entry, log, start, react, pageA, shared, pageB);
  const routes = new Map([
    ['a', '/m/src/ui/a_page'],
    ['b', '/m/src/ui/b_page'],
  ]);
  const files = (table: ReturnType<typeof pageFilesTable>, route: string) =>
    (table.routes[route] ?? []).map((i) => table.files[i]);

  it("names each route's page chunk first, then what it imports, without the entry's and the start-up's", () => {
    const table = pageFilesTable(bundle, routes, '/m/src/app/start');
    expect(files(table, 'a')).toEqual(['./assets/a.js', './assets/shared.js']);
    expect(files(table, 'b')).toEqual(['./assets/b.js', './assets/shared.js']);
  });

  it('writes a file the routes share once', () => {
    expect(pageFilesTable(bundle, routes, '/m/src/app/start').files).toEqual([
      './assets/a.js',
      './assets/shared.js',
      './assets/b.js',
    ]);
  });

  it("tells the pages' own chunks apart from the chunks they import", () => {
    expect([...pageChunkFiles(pageFilesTable(bundle, routes, '/m/src/app/start'))]).toEqual([
      'assets/a.js',
      'assets/b.js',
    ]);
  });

  it.each([
    ['a route whose page made no chunk', new Map([['c', '/m/src/ui/c_page']]), '/m/src/app/start', /route c/],
    ['a start-up module that made no chunk', routes, '/m/src/app/missing', /start-up/],
  ])('fails the build for %s', (_, r, startModule, message) => {
    expect(() => pageFilesTable(bundle, r, startModule)).toThrow(message);
  });
});

describe('the block in the container page', () => {
  it('is JSON the page does not run, and no name in it can close it early', () => {
    const block = pageFilesBlock({ files: ['./assets/</script><script>x.js'], routes: { a: [0] } });
    expect(block).toMatch(/^<script type="application\/json" id="vek-page-files">/);
    expect(block.match(/<\/script>/g)).toHaveLength(1);
    const json = block.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
    expect((JSON.parse(json) as { files: string[] }).files[0]).toBe('./assets/</script><script>x.js');
  });
});
