// axios is a chunk of its own: a container draws its first page without it, and start-up fetches it
// while the page's own chunk loads, so the first request rarely waits for it.

import type { AxiosStatic } from 'axios';

const importAxios = (): Promise<AxiosStatic> => import('axios').then((m) => m.default);

let load = importAxios;
let library: Promise<AxiosStatic> | undefined;

/** The HTTP library, fetched once; a failed fetch (no network at start-up) is tried again next time. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  library ??= load().catch((e: unknown) => {
    library = undefined;
    throw e;
  });
  return library;
}

/** Starts fetching the HTTP library without waiting for it. */
export function preloadHttpLibrary(): void {
  loadHttpLibrary().catch(() => undefined);
}

/** For tests: how the library is fetched (by default, the real chunk), forgetting what was fetched. */
export function setHttpLibraryLoaderForTests(loader: () => Promise<AxiosStatic> = importAxios): void {
  load = loader;
  library = undefined;
}
