// Where the weight of each chunk sits: the module's build with source maps, into a folder of its own, and for
// each chunk its minified bytes by source file, scaled to the chunk's gzip size (level 9, 1 KB = 1000 bytes).
// Bytes a mapping names no source for (imports, exports, the bundler's helpers) count as "(none)". The
// source map comment makes each chunk compress a little differently from the plain build's (up to 1 %), so
// the bundle bench stays the figure for a chunk's size; this one says what is in it.
//
//   npx tsx bench/bundle/modules.ts                       every chunk but hls.js
//   npx tsx bench/bundle/modules.ts container_main use_   only chunks whose file name holds one of these
//
// Prints figures only; it asserts nothing. It leaves module/dist alone (the controls gallery, a pass of the
// same build, is written again in its own folder).

import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const moduleDir = resolve(here, '../../module');
/** Files under this many minified bytes are summed into one line per chunk. */
const SMALL = 150;

function bySource(code: string, map: RawSourceMap, mapDir: string): Map<string, number> {
  const lines = code.split('\n');
  const mappings: { line: number; column: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping((m) =>
    mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  mappings.sort((a, b) => a.line - b.line || a.column - b.column);
  const bytes = new Map<string, number>();
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const end = next && next.line === m.line ? next.column : (lines[m.line - 1] ?? '').length;
    const name = m.source
      ? relative(moduleDir, resolve(mapDir, m.source)).replace(/^.*node_modules\//, 'node_modules/')
      : '(none)';
    bytes.set(name, (bytes.get(name) ?? 0) + end - m.column);
  });
  return bytes;
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const outDir = mkdtempSync(join(tmpdir(), 'vek-modules-'));
  try {
    await build({
      root: moduleDir,
      configFile: join(moduleDir, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
    const assets = join(outDir, 'assets');
    const chunks = readdirSync(assets)
      .filter((f) => f.endsWith('.js') && !f.startsWith('hls-'))
      // The controls gallery's pass writes its own copies of some chunks, without maps: not the module's.
      .filter((f) => existsSync(join(assets, `${f}.map`)))
      .filter((f) => filters.length === 0 || filters.some((p) => f.includes(p)));
    for (const file of chunks) {
      const code = readFileSync(join(assets, file), 'utf8');
      const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as RawSourceMap;
      const gzip = gzipSync(code, { level: 9 }).length;
      const kb = (n: number) => ((n * gzip) / code.length / 1000).toFixed(2).padStart(6);
      console.log(`${file}: ${(gzip / 1000).toFixed(1)} KB gzip, ${code.length} bytes minified`);
      let small = 0;
      for (const [source, n] of [...bySource(code, map, assets)].sort((a, b) => b[1] - a[1])) {
        if (n < SMALL) small += n;
        else console.log(`  ${kb(n)} KB  ${source}`);
      }
      if (small > 0) console.log(`  ${kb(small)} KB  (files under ${SMALL} bytes each)`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
