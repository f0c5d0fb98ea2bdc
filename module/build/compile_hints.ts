// V8 compiles a function lazily by default: a script's first pass only pre-parses it, and the first call
// parses it again and compiles it on the main thread. Most of the start-up's code runs at once (React, the
// root, the app shell, the first page), so a file that starts with the magic comment below has all its
// functions compiled eagerly instead: for a streamed script, beside the main thread while it downloads.
// Browsers that do not know the comment read it as a comment.

import type { Plugin } from 'vite';
import { closure, type ChunkInfo } from './start_preload';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What the step needs of an output chunk (a subset of Rolldown's `OutputChunk`). */
export interface HintedChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  map: { mappings: string } | null;
}

/** A source map file the build writes beside its chunk (a subset of Rolldown's `OutputAsset`). */
export interface MapFile {
  type: 'asset';
  source: string | Uint8Array;
}

/**
 * Puts the hint on the chunk's first line, where V8 looks for it. Its source map, in the chunk and in the
 * file written beside it, gains an empty first line, so every mapping still points at its own code.
 */
export function addCompileHint(chunk: HintedChunk, mapFile?: MapFile): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapFile) {
    const text =
      typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source);
    const map = JSON.parse(text) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}

/**
 * The chunks a container runs before its first content: the entries, the chunks made for the chosen
 * modules, and every chunk those import statically. Code that waits for a tap (dialogs, the player's
 * library) keeps compiling on first call.
 */
export function firstRunChunks<C extends HintedChunk & ChunkInfo>(
  all: readonly C[],
  chosen: (moduleId: string) => boolean,
): C[] {
  const byFile = new Map(all.map((c) => [c.fileName, c]));
  const starts = all.filter((c) => c.isEntry || (c.facadeModuleId !== null && chosen(c.facadeModuleId)));
  const seen = new Set(starts.flatMap((c) => closure(byFile, c)));
  return all.filter((c) => seen.has(c.fileName));
}

export interface CompileHintsOptions {
  /** The modules (by absolute path) whose chunks run at once when a container shows its route. */
  firstRun: (moduleId: string) => boolean;
  /**
   * Chunks of fewer bytes (minified) stay lazy: the hint costs about 45 bytes gzip on every download, and
   * a small chunk's few functions compile on first call in less time than the large ones the hint is for.
   */
  minBytes?: number;
}

/** The build step: marks the first run's chunks once they are minified (the minifier drops comments). */
export function compileHints({ firstRun, minBytes = 0 }: CompileHintsOptions): Plugin {
  return {
    name: 'vek-compile-hints',
    apply: 'build',
    // Last of the hooks, after the bundler's own preload step has put its list of files on the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const all = Object.values(bundle).filter((o) => o.type === 'chunk');
        for (const c of firstRunChunks(all, firstRun)) {
          if (c.code.length < minBytes) continue;
          const mapFile = bundle[`${c.fileName}.map`];
          addCompileHint(c, mapFile?.type === 'asset' ? mapFile : undefined);
        }
      },
    },
  };
}
