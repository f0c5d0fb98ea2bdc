// The start-up chunk, named in the container page. The entry imports the rest of the start-up (React, the
// root, the router) once its first code has run, so without a hint that chunk would be asked for only after
// the entry had downloaded and run. The build names it, with its imports, in a `<link rel="modulepreload">`
// before the entry, so it downloads (and compiles) beside the entry in every container.
//
// The pages' files are named in the same page by another step (`page_files.ts`), as data the entry reads.

import type { Plugin } from 'vite';

/** What the step needs of an output chunk (a subset of Rolldown's `OutputChunk`). */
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

export const withoutExtension = (id: string) => id.replace(/\.[cm]?[jt]sx?$/, '');

function chunks(bundle: BundleInfo): ChunkInfo[] {
  return Object.values(bundle).filter((o): o is ChunkInfo => o.type === 'chunk');
}

/** A chunk and every chunk it imports statically, transitively, each once. */
export function closure(byFile: ReadonlyMap<string, ChunkInfo>, start: ChunkInfo): string[] {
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
 * The start-up chunk (the chunk made for `startModule`, a source path without its extension) and its
 * imports, leaving out the entry and what it imports, as paths relative to the container page. A start
 * module that made no chunk is an error: the entry and this step have drifted apart.
 */
export function startFiles(bundle: BundleInfo, startModule: string): string[] {
  const all = chunks(bundle);
  const byFile = new Map(all.map((c) => [c.fileName, c]));
  const entry = new Set(all.filter((c) => c.isEntry).flatMap((c) => closure(byFile, c)));
  const chunk = all.find((c) => c.facadeModuleId && withoutExtension(c.facadeModuleId) === startModule);
  if (!chunk) throw new Error(`start preload: no chunk for the start-up (${startModule})`);
  return closure(byFile, chunk)
    .filter((f) => !entry.has(f))
    .map((f) => `./${f}`);
}

/**
 * One link per file, with the entry's `crossorigin`, so the module loader later finds each file already
 * fetched.
 */
export function preloadLinks(files: readonly string[]): string[] {
  return files.map((f) => `<link rel="modulepreload" crossorigin href="${f}">`);
}

/** Puts `tags` in the page's head before its first script, so their fetches start first. */
export function insertBeforeFirstScript(html: string, tags: readonly string[]): string {
  const text = tags.join('\n    ');
  const at = html.indexOf('<script');
  if (at >= 0) return html.slice(0, at) + text + '\n    ' + html.slice(at);
  return html.replace('</head>', `  ${text}\n  </head>`);
}

/**
 * What a dynamic import in `host` needs preloaded of `deps`: the files `host` does not import statically
 * itself. Those are evaluated before `host` runs, so a link for one of them (the bundler lists the entry
 * among every page's files) costs the main thread its insertion and fetches nothing.
 */
export function notLoadedBy(bundle: BundleInfo, host: string, deps: readonly string[]): string[] {
  const byFile = new Map(chunks(bundle).map((c) => [c.fileName, c]));
  const hostChunk = byFile.get(host);
  if (!hostChunk) return [...deps];
  const loaded = new Set(closure(byFile, hostChunk));
  return deps.filter((d) => !loaded.has(d));
}

export interface SkipLoadedPreloadsOptions {
  /**
   * The chunks whose files the importer asks for by other means (the pages', through the table of
   * `page_files.ts`), of the bundle: their imports get no list.
   */
  askedElsewhere?: (bundle: BundleInfo) => ReadonlySet<string>;
}

/**
 * The build step for the bundler's preload of dynamic imports: leaves out of each import's list the files
 * its importer has already loaded (`notLoadedBy`), and gives no list to the imports of `askedElsewhere`.
 */
export function skipLoadedPreloads({ askedElsewhere }: SkipLoadedPreloadsOptions = {}): Plugin {
  let bundle: BundleInfo | undefined;
  let elsewhere: ReadonlySet<string> | undefined;
  return {
    name: 'vek-skip-loaded-preloads',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps, { hostId, hostType }) => {
            if (hostType !== 'js' || !bundle) return deps;
            elsewhere ??= askedElsewhere?.(bundle) ?? new Set();
            return elsewhere.has(file) ? [] : notLoadedBy(bundle, hostId, deps);
          },
        },
      },
    }),
    // First of the hooks, so the bundle's chunks are known when the bundler's step writes the lists.
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output;
        elsewhere = undefined;
      },
    },
  };
}

export interface StartPreloadOptions {
  /** The module (absolute, without extension) the entry imports for the rest of the start-up. */
  startModule: string;
}

/** The build step: names the start-up chunk and its imports in `index.html`, before the entry. */
export function startPreload({ startModule }: StartPreloadOptions): Plugin {
  return containerPageStep('vek-start-preload', (bundle) => preloadLinks(startFiles(bundle, startModule)));
}

/** A build step that writes what `blocks` makes of the bundle into `index.html`, before its first script. */
export function containerPageStep(name: string, blocks: (bundle: BundleInfo) => string[]): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (html?.type !== 'asset') return;
      html.source = insertBeforeFirstScript(String(html.source), blocks(bundle));
    },
  };
}
