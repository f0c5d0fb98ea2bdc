// Loading a lazily fetched part of the module (a page, a tab, a sheet) so that a failed download can be
// tried again. A browser may keep a failed module fetch in its module map and answer every later import
// of the same address with the same failure, even once the network is back; a retry that fails again
// therefore imports the address with a query of its own, which the browser fetches afresh.

/** The address of the module a failed dynamic import names in its message, when the browser names it. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /\b([a-z][\w+.-]*:\/\/[^\s'"]+?\.m?js)(?:[?#][^\s'"]*)?(?=$|[\s'"])/i.exec(message)?.[1];
}

/** Whether a failure is a part of the module that could not be downloaded (rather than a fault in it). */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return /dynamically imported module|module script failed|Unable to preload|Loading chunk/i.test(message);
}

const importAddress = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * A loader of one part: the first success is kept and handed to every later call; a failure is forgotten,
 * so the next call downloads again, from an address of its own when the plain one fails once more.
 * `load` must import one file and yield its module as it is: the retry yields that module, so a loader of
 * two files, or one that picks an export out, would hand back something else.
 */
export function chunkLoader<T>(
  load: () => Promise<T>,
  fetchAddress: (address: string) => Promise<unknown> = importAddress,
): () => Promise<T> {
  let kept: Promise<T> | undefined;
  let failures = 0;
  const attempt = async (): Promise<T> => {
    if (failures === 0) return load();
    try {
      return await load();
    } catch (error) {
      const address = failedModuleAddress(error);
      if (address === undefined) throw error;
      const separator = address.includes('?') ? '&' : '?';
      // The same file under another address: the same module, with the exports `load` yields.
      return (await fetchAddress(`${address}${separator}retry=${failures}`)) as T;
    }
  };
  return () => {
    if (kept) return kept;
    const current = attempt();
    kept = current;
    current.catch(() => {
      failures += 1;
      if (kept === current) kept = undefined;
    });
    return current;
  };
}
