import { describe, expect, it } from 'vitest';
import {
  insertBeforeFirstScript,
  preloadLinks,
  skipLoadedPreloads,
  startFiles,
  type BundleInfo,
  type ChunkInfo,
} from './start_preload';

function makeChunk(fileName: string, overrides: Partial<ChunkInfo> = {}): ChunkInfo {
  return { type: 'chunk', fileName, isEntry: false, facadeModuleId: null, imports: [], ...overrides };
}

function makeBundle(...chunks: ChunkInfo[]): BundleInfo {
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

describe('startFiles', () => {
  const entry = makeChunk('assets/index.js', { isEntry: true, imports: ['assets/log.js'] });
  const log = makeChunk('assets/log.js');
  const start = makeChunk('assets/start.js', {
    facadeModuleId: '/m/src/app/start.tsx',
    imports: ['assets/react.js', 'assets/index.js', 'assets/log.js'],
  });
  const react = makeChunk('assets/react.js', { imports: ['assets/start.js'] });
  const page = makeChunk('assets/page.js', { facadeModuleId: '/m/src/ui/page.tsx' });
  const bundle = makeBundle(entry, log, start, react, page);

  it('names the start-up chunk and its imports (through a cycle), without what the entry loads already', () => {
    expect(startFiles(bundle, '/m/src/app/start')).toEqual(['./assets/start.js', './assets/react.js']);
  });

  it('fails the build for a start-up module that made no chunk', () => {
    expect(() => startFiles(bundle, '/m/src/app/missing')).toThrow(/start-up/);
  });
});

describe('the container page', () => {
  it("links each file with the entry's credentials mode, so the module loader reuses what it fetched", () => {
    document.head.innerHTML = preloadLinks(['./assets/start.js', './assets/react.js']).join('');
    const links = [...document.head.querySelectorAll('link')];
    expect(links.map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin')])).toEqual([
      ['modulepreload', './assets/start.js', ''],
      ['modulepreload', './assets/react.js', ''],
    ]);
    document.head.innerHTML = '';
  });

  it.each([
    [
      'before the entry',
      '<head><title>t</title><script type="module" src="e.js"></script></head>',
      /<title>t<\/title><link rel="modulepreload" href="p\.js">\s*<script type="module"/,
    ],
    [
      'at the end of a head with no script',
      '<head><title>t</title></head>',
      /<link rel="modulepreload" href="p\.js">\s*<\/head>/,
    ],
  ])('puts the tags %s', (_, html, expected) => {
    expect(insertBeforeFirstScript(html, ['<link rel="modulepreload" href="p.js">'])).toMatch(expected);
  });
});

describe("the bundler's preload lists", () => {
  const start = makeChunk('assets/start.js', { imports: ['assets/react.js'] });
  const react = makeChunk('assets/react.js');
  const page = makeChunk('assets/page.js', { imports: ['assets/react.js', 'assets/list.js'] });
  const list = makeChunk('assets/list.js');
  const sheet = makeChunk('assets/sheet.js', { imports: ['assets/react.js'] });
  const bundle = makeBundle(start, react, page, list, sheet);

  type Resolve = (file: string, deps: string[], context: { hostId: string; hostType: 'js' }) => string[];

  function listsOf(askedElsewhere?: () => ReadonlySet<string>): Resolve {
    const plugin = skipLoadedPreloads(askedElsewhere ? { askedElsewhere } : {});
    const config = (plugin.config as () => { build: { modulePreload: { resolveDependencies: Resolve } } })();
    const generate = plugin.generateBundle as { handler: (options: unknown, output: BundleInfo) => void };
    generate.handler({}, bundle);
    return config.build.modulePreload.resolveDependencies;
  }

  it.each([
    ['leave out what the importer has loaded', undefined, 'assets/sheet.js', ['assets/sheet.js']],
    ['give an import asked for elsewhere no list', () => new Set(['assets/page.js']), 'assets/page.js', []],
    [
      'keep the list of an import not asked for elsewhere',
      () => new Set(['assets/page.js']),
      'assets/sheet.js',
      ['assets/sheet.js'],
    ],
  ])('%s', (_, elsewhere, file, expected) => {
    const deps =
      file === 'assets/page.js' ? [file, 'assets/react.js', 'assets/list.js'] : [file, 'assets/react.js'];
    expect(listsOf(elsewhere)(file, deps, { hostId: 'assets/start.js', hostType: 'js' })).toEqual(expected);
  });
});
