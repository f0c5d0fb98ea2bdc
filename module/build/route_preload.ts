// The first page's code, named in the container page. A container's route is in its address, but the page's
// chunk was asked for only once the entry (React and the module's start-up) had downloaded and run, and its
// imports once the chunk had come. A small script that the container page loads beside the entry now reads
// the route and adds a `<link rel="modulepreload">` for each file of that page at once, so they download (and
// compile) while the entry does. The table of files by route is written from the build itself.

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

/**
 * For each route, its page chunk and what it imports, leaving out the entry and its own imports (the
 * container page loads those already). A route whose module made no chunk is an error: the router and
 * this reading of it have drifted apart.
 */
export function routeFiles(bundle: BundleInfo, modules: ReadonlyMap<string, string>): RouteFiles {
  const all = chunks(bundle);
  const byFile = new Map(all.map((c) => [c.fileName, c]));
  const entry = all.filter((c) => c.isEntry);
  const loaded = new Set(entry.flatMap((c) => closure(byFile, c)));
  const out: RouteFiles = {};
  for (const [route, module] of modules) {
    const page = all.find((c) => c.facadeModuleId && withoutExtension(c.facadeModuleId) === module);
    if (!page) throw new Error(`route preload: no chunk for ${route} (${module})`);
    out[route] = closure(byFile, page)
      .filter((f) => !loaded.has(f))
      .map((f) => `./${f}`);
  }
  return out;
}

/**
 * The script the container page runs: plain ES5 of its own, no imports, so it runs the moment it is in. It
 * reads the route the way the module does (`route` of the address's query); a container without one is
 * warm and fetches its pages while idle, and a name the table lacks is a host page: both add nothing.
 * Paths are resolved against the container page, and the links carry the entry's `crossorigin`, so the
 * module's own loader later finds each file already fetched. Each file is written once, and the routes
 * name theirs by number: the pages share most of their imports.
 */
export function preloadScript(table: RouteFiles): string {
  const files = [...new Set(Object.values(table).flat())];
  const index = new Map(files.map((f, i) => [f, i]));
  const routes = Object.fromEntries(Object.entries(table).map(([r, fs]) => [r, fs.map((f) => index.get(f))]));
  return `(function(){var f=${JSON.stringify(files)},t=${JSON.stringify(routes)};var r=new URLSearchParams(location.search).get("route");if(r===null||!Object.prototype.hasOwnProperty.call(t,r))return;var n=t[r];for(var i=0;i<n.length;i++){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f[n[i]];document.head.appendChild(l);}})();\n`;
}

/** Puts `tag` in the page's head before its first script, so its fetch starts first. */
export function insertBeforeFirstScript(html: string, tag: string): string {
  const at = html.indexOf('<script');
  if (at >= 0) return html.slice(0, at) + tag + '\n    ' + html.slice(at);
  return html.replace('</head>', `  ${tag}\n  </head>`);
}

/**
 * The build step: writes `assets/route_preload-<stamp>.js` and names it in `index.html` as an async script
 * (the server's policy allows scripts from the module's own folder, not inline ones).
 */
export function routePreload(routerFile: string): Plugin {
  return {
    name: 'vek-route-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset') return;
      const modules = routeModules(readFileSync(routerFile, 'utf8'), dirname(routerFile));
      const source = preloadScript(routeFiles(bundle, modules));
      const stamp = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      const fileName = `assets/route_preload-${stamp}.js`;
      this.emitFile({ type: 'asset', fileName, source });
      html.source = insertBeforeFirstScript(
        String(html.source),
        `<script async src="./${fileName}"></script>`,
      );
    },
  };
}
