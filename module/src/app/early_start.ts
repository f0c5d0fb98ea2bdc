// The first code of the entry to run, before React and the rest of the module are evaluated (the entry
// imports it first, and it imports nothing that needs React): it opens the stores, and the container's
// first commands leave at once, and then the route's page files are asked for. Evaluating the rest of the
// entry takes a phone a few hundred milliseconds, which the first answers and the page's download now
// overlap. A warm container sends its first commands once its route comes (`warm_container.ts`).

import { StorageManager } from '../config/storage_manager';
import { containerInfo } from '../platform/core/container_info';
import { log } from '../platform/core/log';
import { preloadPageFiles } from './page_files';
import { prefetchRoute } from './prefetch_table';

/** A container whose address names no route is warm: the host hands it its route later. */
export function startsWarm(search: string = globalThis.location?.search ?? ''): boolean {
  return !new URLSearchParams(search).has('route');
}

/** Starts what the container's first page will wait for; start-up goes on without waiting for it. */
export function startEarly(): void {
  if (startsWarm()) return;
  const { route, args } = containerInfo();
  // The page's files in a task after the commands: those leave in this task's microtasks (through the
  // client's steps), and inserting a file's link takes the main thread a few milliseconds, which the
  // commands need not wait for. The commands only when the stores name a server already: before a host's
  // first "saveBaseUrl" they would go to the default one.
  StorageManager.init()
    .then(
      () => prefetchRoute(route, args, true),
      (e: unknown) => log.debug('stores not opened early; start-up reports it', e),
    )
    .finally(() => setTimeout(() => preloadPageFiles(route), 0));
}
