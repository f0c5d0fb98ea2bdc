// The first route's files, named in the container page. A container knows its route from its address, but
// its page chunk used to be asked for only once the start-up chunk (React, the root, the router) had been
// downloaded, compiled and run, a few hundred milliseconds at a phone's speed, while the first answers were
// already on their way. This step writes each route's files (its page chunk and the chunks that imports,
// less what the entry and the start-up load anyway) into the container page as a JSON block, and the entry
// asks for the route's files as soon as its first commands have left (`app/page_files.ts`), so they
// download and compile beside the start-up chunk. The same table serves every later page of the container
// (the router asks through it), so the router's chunk no longer carries the bundler's own lists of them.

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { PAGE_FILES_ID } from '../src/app/page_files.ts';
import {
  closure,
  containerPageStep,
  withoutExtension,
  type BundleInfo,
  type ChunkInfo,
} from './start_preload';

/** What the container page carries: the files once each, and by route the indices of its files. */
export interface PageFilesTable {
  files: string[];
  routes: Record<string, number[]>;
}

/** The routes of the router's table, `page('name', () => import('…'))`, as absolute modules without extension. */
export function routeModules(routerSource: string, routerDir: string): Map<string, string> {
  const pattern = /\bpage\(\s*'([^']+)'\s*,\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)\s*\)/g;
  const routes = new Map<string, string>();
  for (const [, name, spec] of routerSource.matchAll(pattern))
    if (name !== undefined && spec !== undefined)
      routes.set(name, withoutExtension(resolve(routerDir, spec)));
  const imports = routerSource.match(/\bimport\(/g)?.length ?? 0;
  if (imports !== routes.size)
    throw new Error(`page files: the router has ${imports} dynamic imports, ${routes.size} read as routes`);
  return routes;
}

type PageChunk = ChunkInfo & { moduleIds?: readonly string[] };

function chunkOf(all: readonly PageChunk[], module: string): PageChunk | undefined {
  const is = (id: string | null) => id !== null && withoutExtension(id) === module;
  return all.find((c) => is(c.facadeModuleId)) ?? all.find((c) => c.moduleIds?.some(is));
}

/**
 * Each route's files: its page's chunk first, then what that imports statically, without the files of the
 * entry and of the start-up module, which a container has loaded before it shows a page. Paths are
 * relative to the container page.
 */
export function pageFilesTable(
  bundle: BundleInfo,
  routes: ReadonlyMap<string, string>,
  startModule: string,
): PageFilesTable {
  const all = Object.values(bundle).filter((o): o is PageChunk => o.type === 'chunk');
  const byFile = new Map(all.map((c) => [c.fileName, c]));
  const start = chunkOf(all, startModule);
  if (!start) throw new Error(`page files: no chunk for the start-up (${startModule})`);
  const loaded = new Set([start, ...all.filter((c) => c.isEntry)].flatMap((c) => closure(byFile, c)));
  const files: string[] = [];
  const index = new Map<string, number>();
  const routeFiles: Record<string, number[]> = {};
  for (const [name, module] of routes) {
    const page = chunkOf(all, module);
    if (!page) throw new Error(`page files: no chunk for the route ${name} (${module})`);
    routeFiles[name] = closure(byFile, page)
      .filter((f) => !loaded.has(f))
      .map((f) => {
        let at = index.get(f);
        if (at === undefined) {
          at = files.push(`./${f}`) - 1;
          index.set(f, at);
        }
        return at;
      });
  }
  return { files, routes: routeFiles };
}

/** The JSON block; `<` is escaped so no file name can end the block early. */
export function pageFilesBlock(table: PageFilesTable): string {
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${PAGE_FILES_ID}">${json}</script>`;
}

export interface PageFilesOptions {
  /** The router's source file, whose table names each route's page module. */
  routerFile: string;
  /** The module (absolute, without extension) the entry imports for the rest of the start-up. */
  startModule: string;
}

/** The build step: the table in `index.html`, beside the start-up's links. */
export function pageFiles({ routerFile, startModule }: PageFilesOptions): Plugin {
  return containerPageStep('vek-page-files', (bundle) => [
    pageFilesBlock(pageFilesTable(bundle, readRoutes(routerFile), startModule)),
  ]);
}

export function readRoutes(routerFile: string): Map<string, string> {
  return routeModules(readFileSync(routerFile, 'utf8'), dirname(routerFile));
}

/** The files of the pages' own chunks (each route's first file), as the bundle names them. */
export function pageChunkFiles(table: PageFilesTable): Set<string> {
  const out = new Set<string>();
  for (const indices of Object.values(table.routes)) {
    const file = indices[0] === undefined ? undefined : table.files[indices[0]];
    if (file) out.add(file.replace(/^\.\//, ''));
  }
  return out;
}
