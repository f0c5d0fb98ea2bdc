// axios is a chunk of its own: a container draws its first page without it, and start-up fetches it
// while the page's own chunk loads, so the first request rarely waits for it.

import type { AxiosStatic } from 'axios';

let library: Promise<AxiosStatic> | undefined;

/** The HTTP library, fetched once; a failed fetch (no network at start-up) is tried again next time. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  library ??= import('axios').then(
    (m) => m.default,
    (e: unknown) => {
      library = undefined;
      throw e;
    },
  );
  return library;
}

/** Starts fetching the HTTP library without waiting for it. */
export function preloadHttpLibrary(): void {
  loadHttpLibrary().catch(() => undefined);
}
