// The first page's code, named in the container page. A container's route is in its address, but the page's
// chunk was asked for only once the entry (React and the module's start-up) had downloaded and run, and its
// imports once the chunk had come. A small script that the container page loads beside the entry now reads
// the route and adds a `<link rel="modulepreload">` for each file of that page at once, so they download (and
// compile) while the entry does, beside the start-up chunk, which every container loads after the entry's
// first code. The table of files by route is written from the build itself.

import { createHash } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** What the table needs of an output chunk (a subset of Rolldown's `OutputChunk`). */
export interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
}

export interface AssetInfo {
  type: 'asset';
  fileName: string;
}

export type BundleInfo = Record<string, ChunkInfo | AssetInfo>;

/** Route name → files to preload, as paths relative to the container page. */
export type RouteFiles = Record<string, string[]>;

const PAGE = /\bpage\(\s*'(\w+)',\s*\(\)\s*=>\s*import\('([^']+)'\)\s*,?\s*\)/g;

/**
 * The module each route's page is imported from, read from the router's source: `page('name', () =>
 * import('../ui/…'))`, resolved against the router's folder (without an extension, as it is written).
 */
export function routeModules(routerSource: string, routerDir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of routerSource.matchAll(PAGE)) out.set(m[1]!, resolve(routerDir, m[2]!));
  return out;
}

const withoutExtension = (id: string) => id.replace(/\.[cm]?[jt]sx?$/, '');

function chunks(bundle: BundleInfo): ChunkInfo[] {
  return Object.values(bundle).filter((o): o is ChunkInfo => o.type === 'chunk');
}

/** A chunk and every chunk it imports statically, transitively, each once. */
function closure(byFile: ReadonlyMap<string, ChunkInfo>, start: ChunkInfo): string[] {
  const seen = new Set<string>();
  const visit = (c: ChunkInfo) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const f of c.imports) {
      const next = byFile.get(f);
      if (next) visit(next);
    }
  };
  visit(start);
  return [...seen];
}

/** The chunk made for `module` (a source path without its extension); an error when there is none. */
function chunkOf(all: readonly ChunkInfo[], module: string, what: string): ChunkInfo {
  const chunk = all.find((c) => c.facadeModuleId && withoutExtension(c.facadeModuleId) === module);
  if (!chunk) throw new Error(`route preload: no chunk for ${what} (${module})`);
  return chunk;
}

/** What every container loads as it starts: the entry, and the start-up chunk with their imports. */
export interface StartFiles {
  /** The start-up chunk the entry imports dynamically and its own imports, for the container page to name. */
  start: string[];
  routes: RouteFiles;
}

/**
 * The start-up chunk's files (`startModule`: the module the entry imports once its first code has run),
 * and for each route its page chunk and what it imports, leaving out what every container loads already
 * (the entry, the start-up chunk and their imports). A route or start module that made no chunk is an
 * error: the router (or the entry) and this reading of it have drifted apart.
 */
export function routeFiles(
  bundle: BundleInfo,
  modules: ReadonlyMap<string, string>,
  startModule?: string,
): StartFiles {
  const all = chunks(bundle);
  const byFile = new Map(all.map((c) => [c.fileName, c]));
  const entry = new Set(all.filter((c) => c.isEntry).flatMap((c) => closure(byFile, c)));
  const start = startModule
    ? closure(byFile, chunkOf(all, startModule, 'the start-up')).filter((f) => !entry.has(f))
    : [];
  const loaded = new Set([...entry, ...start]);
  const routes: RouteFiles = {};
  for (const [route, module] of modules)
    routes[route] = closure(byFile, chunkOf(all, module, route))
      .filter((f) => !loaded.has(f))
      .map((f) => `./${f}`);
  return { start: start.map((f) => `./${f}`), routes };
}

/**
 * The script the container page runs: plain ES5 of its own, no imports, so it runs the moment it is in. It
 * names the start-up chunk's files in every container, then reads the route the way the module does
 * (`route` of the address's query) and names that page's files: a container without a route is warm and
 * fetches its pages while idle, and a name the table lacks is a host page; both add no page's files.
 * Paths are resolved against the container page, and the links carry the entry's `crossorigin`, so the
 * module's own loader later finds each file already fetched. Each file is written once, and the routes
 * name theirs by number: the pages share most of their imports.
 */
export function preloadScript({ start, routes }: StartFiles): string {
  const files = [...new Set([...start, ...Object.values(routes).flat()])];
  const index = new Map(files.map((f, i) => [f, i]));
  const numbers = (fs: readonly string[]) => fs.map((f) => index.get(f));
  const table = Object.fromEntries(Object.entries(routes).map(([r, fs]) => [r, numbers(fs)]));
  return `(function(){var f=${JSON.stringify(files)},s=${JSON.stringify(numbers(start))},t=${JSON.stringify(table)};function p(n){for(var i=0;i<n.length;i++){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f[n[i]];document.head.appendChild(l);}}p(s);var r=new URLSearchParams(location.search).get("route");if(r!==null&&Object.prototype.hasOwnProperty.call(t,r))p(t[r]);})();\n`;
}

/** Puts `tags` in the page's head before its first script, so their fetches start first. */
export function insertBeforeFirstScript(html: string, tags: readonly string[]): string {
  const text = tags.join('\n    ');
  const at = html.indexOf('<script');
  if (at >= 0) return html.slice(0, at) + text + '\n    ' + html.slice(at);
  return html.replace('</head>', `  ${text}\n  </head>`);
}

export interface RoutePreloadOptions {
  /** The router's source file, read for its `page('name', () => import('…'))` lines. */
  routerFile: string;
  /** The module (absolute, without extension) the entry imports for the rest of the start-up. */
  startModule: string;
}

/**
 * The build step: writes `assets/route_preload-<stamp>.js` and names it in `index.html` as an async script
 * (the server's policy allows scripts from the module's own folder, not inline ones).
 */
export function routePreload({ routerFile, startModule }: RoutePreloadOptions): Plugin {
  return {
    name: 'vek-route-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset') return;
      const modules = routeModules(readFileSync(routerFile, 'utf8'), dirname(routerFile));
      const files = routeFiles(bundle, modules, startModule);
      const source = preloadScript(files);
      const stamp = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      const fileName = `assets/route_preload-${stamp}.js`;
      this.emitFile({ type: 'asset', fileName, source });
      html.source = insertBeforeFirstScript(String(html.source), [
        `<script async src="./${fileName}"></script>`,
      ]);
    },
  };
}
