import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { COMPILE_HINT, addCompileHint, compileHints, type HintedChunk } from './compile_hints';
import { skipLoadedPreloads } from './start_preload';

function makeChunk(overrides: Partial<HintedChunk> = {}): HintedChunk {
  return { type: 'chunk', fileName: 'assets/a.js', code: 'export const a=1;', map: null, ...overrides };
}

describe('addCompileHint', () => {
  it('puts the hint on the first line once, however often the step runs', () => {
    const chunk = makeChunk();
    addCompileHint(chunk);
    addCompileHint(chunk);
    expect(chunk.code).toBe(`${COMPILE_HINT}\nexport const a=1;`);
  });

  it("keeps each source map entry on its code's line", () => {
    const chunk = makeChunk({ map: { mappings: 'AAAA;AACA' } });
    addCompileHint(chunk);
    expect(chunk.map?.mappings).toBe(';AAAA;AACA');
  });
});

// A small module through the real build (minified, with source maps): a page imported on demand that
// shares a chunk with a second page and imports the entry's own code.
describe('the build', () => {
  let dir = '';
  /** Each chunk by name: its code, and the mappings of the source map file written beside it. */
  let files: Map<string, { code: string; mappings: string }>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vek-hints-'));
    const write = (name: string, text: string) => writeFileSync(join(dir, name), text);
    // As in the module: the entry imports the start-up, which imports the pages and the entry's own code.
    write('entry.js', "import { a } from './a.js';\nglobalThis.a = a;\nvoid import('./start.js');\n");
    write(
      'start.js',
      "import { a } from './a.js';\nglobalThis.open = (n) => (n ? import('./page.js') : import('./page2.js')).then((m) => m.run(a(n)));\n",
    );
    write('a.js', 'export function a(x) { return x + 1; }\n');
    write('shared.js', 'export function shared(x) { return x * 2; }\n');
    write(
      'page.js',
      "import { a } from './a.js';\nimport { shared } from './shared.js';\nexport function run(x) { return a(shared(x)); }\n",
    );
    write(
      'page2.js',
      "import { shared } from './shared.js';\nexport function run(x) { return shared(x) - 1; }\n",
    );
    const out = await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [skipLoadedPreloads(), compileHints({ firstRun: (id) => /\/(start|page)\.js$/.test(id) })],
      build: {
        write: false,
        sourcemap: true,
        minify: true,
        rolldownOptions: { input: join(dir, 'entry.js') },
      },
    });
    const result = Array.isArray(out) ? out[0] : out;
    if (!result || !('output' in result)) throw new Error('no build output');
    const mapFiles = new Map(
      result.output.flatMap((o) => (o.type === 'asset' ? [[o.fileName, String(o.source)] as const] : [])),
    );
    files = new Map();
    for (const o of result.output) {
      if (o.type !== 'chunk') continue;
      const map = JSON.parse(mapFiles.get(`${o.fileName}.map`) ?? '{}') as { mappings?: string };
      files.set(o.name, { code: o.code, mappings: map.mappings ?? '' });
    }
  }, 30_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['the entry', 'entry', true],
    ['a chosen start-up', 'start', true],
    ['a chosen page', 'page', true],
    ['a chunk the chosen page imports', 'shared', true],
    ['a page not chosen', 'page2', false],
  ])('marks %s on its first line after minifying: %s', (_, name, marked) => {
    const lines = files.get(name)?.code.split('\n') ?? [];
    expect(lines[0] === COMPILE_HINT).toBe(marked);
    expect(lines.filter((l) => l === COMPILE_HINT)).toHaveLength(marked ? 1 : 0);
  });

  it("moves the marked chunks' source map files down a line with their code", () => {
    // The code's first line (the bundler's preload list in the entry) maps from no source; the hint's line
    // comes before it.
    expect(files.get('page')?.mappings).toMatch(/^;[^;]/);
    expect(files.get('start')?.mappings).toMatch(/^;;[^;]/);
    expect(files.get('page2')?.mappings).toMatch(/^[^;]/);
  });

  it('preloads for a page only the files its importer has not loaded already (not the entry)', () => {
    const start = files.get('start')?.code ?? '';
    const list = /__vite__mapDeps=.*?m\.f=(\[[^\]]*\])/.exec(start)?.[1] ?? '[]';
    const names = (JSON.parse(list) as string[]).map((f) => f.replace(/^.*\/|-[\w-]+\.js$/g, ''));
    expect(names).toEqual(expect.arrayContaining(['page', 'shared']));
    expect(names).not.toContain('entry');
  });
});
