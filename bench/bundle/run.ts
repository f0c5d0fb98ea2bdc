// What a container downloads to show each route first, against a bare React 19 page built with the module's
// own Vite options in the same run: the entry chunk with its static imports, plus the route's page chunk
// with its static imports, each file once, gzipped. CSS is counted apart, and hls.js (fetched only when a
// player meets an HLS stream) on a line of its own.
//
// A chunk fetched at start-up by a dynamic import (a library the first request waits for, a control the page
// loads after its first paint) is not in those static imports, yet the first content waits for it all the
// same. So each route is also opened in headless Chromium (4× CPU, files on loopback, the reference server
// answering) and every script that finished loading before the route's first content showed is counted: the
// "loaded" columns, which are the figure the target is for. BENCH_PORT moves the server (default 8300);
// MODULE_DIST measures another build (the bare page is built with this tree's Vite options all the same).
//
//   npm run build -w module && npx tsx bench/bundle/run.ts
//
// Prints figures only; it asserts nothing.

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile, type UserConfig } from 'vite';
import {
  containerUrl,
  launch,
  newContext,
  routesOf as siteRoutes,
  shownAt,
  startSite,
  throttle,
  watchContent,
  ALL_ROUTES,
  type RouteCase,
} from '../support/site';

const here = dirname(fileURLToPath(import.meta.url));
const moduleDir = resolve(here, '../../module');
const moduleDist = resolve(process.env.MODULE_DIST ?? join(moduleDir, 'dist'));
const routerFile = join(moduleDir, 'src/app/router.tsx');
/** The project's target: first-route JavaScript within this many bare React pages. */
const LIMIT = 1.5;
const KB = 1000; // as Vite reports sizes

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/** Sizes of the files of one build, each read and compressed once. */
class Sizes {
  private readonly cache = new Map<string, { raw: number; gzip: number }>();
  constructor(private readonly dist: string) {}
  of(file: string): { raw: number; gzip: number } {
    let s = this.cache.get(file);
    if (!s) {
      const bytes = readFileSync(join(this.dist, file));
      s = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
      this.cache.set(file, s);
    }
    return s;
  }
  gzip(files: Iterable<string>): number {
    let total = 0;
    for (const f of files) total += this.of(f).gzip;
    return total;
  }
}

/** The chunk keys a chunk pulls in before it runs: itself and its static imports, transitively. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const k of manifest[key]?.imports ?? []) staticClosure(manifest, k, into);
  return into;
}

function filesOf(manifest: Manifest, keys: Iterable<string>): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const k of keys) {
    const chunk = manifest[k];
    if (!chunk) continue;
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
  }
  return { js, css };
}

function entryKey(manifest: Manifest): string {
  const keys = Object.keys(manifest).filter((k) => manifest[k]?.isEntry);
  const html = keys.find((k) => k.endsWith('.html'));
  const key = html ?? keys[0];
  if (key === undefined) throw new Error('the manifest has no entry');
  return key;
}

/** Route names and the manifest keys of their page modules, read from the route table's source. */
function routesOf(manifest: Manifest): { name: string; key: string | undefined; spec: string }[] {
  const source = readFileSync(routerFile, 'utf8');
  // Either `page('name', () => import('…'))` or the older `['name', page(() => import('…'))]`.
  const pattern =
    /(?:page\(\s*'([^']+)'\s*,|\[\s*'([^']+)'\s*,\s*page\()\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g;
  const routes: { name: string; key: string | undefined; spec: string }[] = [];
  for (const m of source.matchAll(pattern)) {
    const name = m[1] ?? m[2];
    const spec = m[3];
    if (name === undefined || spec === undefined) continue;
    const base = relative(moduleDir, resolve(dirname(routerFile), spec))
      .split('\\')
      .join('/');
    const key = ['.tsx', '.ts', '/index.tsx', '/index.ts', '']
      .map((ext) => base + ext)
      .find((k) => k in manifest);
    routes.push({ name, key, spec });
  }
  const imports = source.match(/\bimport\(/g)?.length ?? 0;
  if (imports !== routes.length)
    console.log(`  (the route table has ${imports} dynamic imports; ${routes.length} read as routes)`);
  return routes;
}

async function moduleViteOptions(): Promise<UserConfig> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production', isSsrBuild: false, isPreview: false },
    join(moduleDir, 'vite.config.ts'),
    moduleDir,
    'silent',
  );
  if (!loaded) throw new Error('module/vite.config.ts not found');
  return loaded.config;
}

/**
 * Builds the bare React page with the module's base, target and minifier and the React plugin (only that
 * one: the module's other plugins build pages of their own); its JavaScript in bytes.
 */
async function bareReactPage(options: UserConfig): Promise<{ gzip: number; raw: number }> {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-bench-bare-'));
  try {
    await build({
      configFile: false,
      root: join(here, 'bare'),
      base: options.base,
      plugins: [react()],
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        target: options.build?.target,
        minify: options.build?.minify,
        manifest: true,
        // Vite's size warning is about the page, not the baseline.
        chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER,
      },
    });
    const manifest = readManifest(outDir);
    const { js } = filesOf(manifest, staticClosure(manifest, entryKey(manifest)));
    const sizes = new Sizes(outDir);
    let raw = 0;
    for (const f of js) raw += sizes.of(f).raw;
    return { gzip: sizes.gzip(js), raw };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => (bytes / KB).toFixed(1);

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows
    .map((r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('   '))
    .map((line) => `  ${line}`)
    .join('\n');
}

const PORT = Number(process.env.BENCH_PORT ?? 8300);

/**
 * For each route, the module files of the scripts that had finished loading when the route's first content
 * showed (a fresh context each, so nothing comes from the cache of an earlier route).
 */
async function loadedBeforeContent(): Promise<Map<string, { files: string[]; shownMs: number }>> {
  const site = await startSite(PORT, moduleDist);
  const browser = await launch();
  const out = new Map<string, { files: string[]; shownMs: number }>();
  try {
    for (const r of await siteRoutes(site, ALL_ROUTES)) out.set(r.route, await loadedFor(browser, site, r));
  } finally {
    await browser.close();
    await site.close();
  }
  return out;
}

async function loadedFor(
  browser: Awaited<ReturnType<typeof launch>>,
  site: Awaited<ReturnType<typeof startSite>>,
  r: RouteCase,
): Promise<{ files: string[]; shownMs: number }> {
  const context = await newContext(browser, site, { member: r.member });
  try {
    await watchContent(context, r.content);
    const page = await context.newPage();
    const cdp = await throttle(page, { network: false });
    await page.goto(containerUrl(site, r));
    const shownMs = await shownAt(cdp);
    const names = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
          .map((e) => new URL(e.name).pathname),
      shownMs,
    );
    const files = names
      .filter((n) => n.startsWith('/module/') && n.endsWith('.js'))
      .map((n) => n.slice('/module/'.length));
    return { files: [...new Set(files)], shownMs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(moduleDist, '.vite/manifest.json'))) {
    console.log('bundle: module/dist has no Vite manifest; run `npm run build -w module` first');
    process.exitCode = 1;
    return;
  }
  const options = await moduleViteOptions();
  const bare = await bareReactPage(options);

  const manifest = readManifest(moduleDist);
  const sizes = new Sizes(moduleDist);
  const entry = staticClosure(manifest, entryKey(manifest));
  const entryFiles = filesOf(manifest, entry);

  console.log(
    `bundle: JavaScript a container downloads to show a route first, gzip level 9, 1 KB = ${KB} bytes`,
  );
  console.log(
    `  bare React 19 page (same Vite options): ${kb(bare.gzip)} KB gzip (${kb(bare.raw)} KB minified)`,
  );
  console.log(
    `  entry chunk + its static imports: ${kb(sizes.gzip(entryFiles.js))} KB gzip, ${entryFiles.js.size} file(s)`,
  );
  // Stylesheets the page links itself (one for every route when the build does not split CSS by chunk).
  const linked = [
    ...readFileSync(join(moduleDist, 'index.html'), 'utf8').matchAll(
      /<link rel="stylesheet"[^>]* href="\.\/([^"]+)"/g,
    ),
  ].map((m) => m[1]!);
  console.log(
    `  stylesheets linked from the page, for every route: ${kb(sizes.gzip(new Set([...linked, ...entryFiles.css])))} KB gzip, ${linked.length + entryFiles.css.size} file(s)`,
  );

  const loaded = await loadedBeforeContent();
  const rows = [
    [
      'route',
      'static JS KB',
      'ratio',
      'loaded JS KB',
      'ratio',
      `within ${LIMIT}`,
      'more CSS KB',
      'files',
      'loaded beyond the static imports',
    ],
  ];
  const used = new Set<string>(entryFiles.js);
  for (const route of routesOf(manifest)) {
    if (!route.key) {
      rows.push([route.name, '-', '-', '-', '-', `not in the build (${route.spec})`, '-', '-', '-']);
      continue;
    }
    const { js, css } = filesOf(manifest, staticClosure(manifest, route.key, new Set(entry)));
    const seen = loaded.get(route.name);
    const all = new Set([...js, ...(seen?.files ?? [])]);
    const beyond = [...all].filter((f) => !js.has(f));
    for (const f of all) used.add(f);
    const gzip = sizes.gzip(js);
    const allGzip = sizes.gzip(all);
    const ratio = allGzip / bare.gzip;
    rows.push([
      route.name,
      kb(gzip),
      (gzip / bare.gzip).toFixed(2),
      seen ? kb(allGzip) : '-',
      seen ? ratio.toFixed(2) : '-',
      !seen ? 'not opened' : ratio <= LIMIT ? 'yes' : 'NO',
      kb(sizes.gzip(css)),
      String(all.size),
      beyond.map((f) => `${f.replace(/^assets\//, '')} ${kb(sizes.of(f).gzip)}`).join(', ') || '-',
    ]);
  }
  console.log(table(rows));

  const hls = Object.entries(manifest).filter(([k]) => k.includes('node_modules/hls.js/'));
  for (const [, chunk] of hls) {
    const s = sizes.of(chunk.file);
    console.log(
      `  hls.js chunk (loaded only for HLS streams): ${chunk.file} ${kb(s.gzip)} KB gzip (${kb(s.raw)} KB minified)`,
    );
  }
  if (hls.length === 0) console.log('  hls.js chunk: none in the build');

  // The heaviest files first, to show where the weight of the first routes sits.
  const heavy = [...used].sort((a, b) => sizes.of(b).gzip - sizes.of(a).gzip);
  console.log(`  JS files on first routes: ${heavy.map((f) => `${f} ${kb(sizes.of(f).gzip)}`).join(', ')}`);
}

await main();
