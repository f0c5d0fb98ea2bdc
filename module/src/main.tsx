// First, so that it runs before the rest of the entry is evaluated.
import { startEarly } from './app/early_start';
import { log } from './platform/core/log';

startEarly();

// The rest of the start-up (React, the root, the router) is a chunk of its own: evaluating it takes a phone
// a few hundred milliseconds, and the first commands, sent in a microtask of this entry, now leave before
// that. The container page names the chunk for preloading, so it is fetched beside the entry. A download
// that fails is tried again, as a blank container helps no one; always from its own address, since the
// pages import React from this chunk, and a second copy of it under another address would break them.
const RETRY_MS = [500, 1000, 2000, 5000];

function run(failures = 0): void {
  import('./app/container_main').then(
    (m) => void m.startContainer(),
    (e: unknown) => {
      log.warn('start-up code not downloaded; trying again', e);
      setTimeout(() => run(failures + 1), RETRY_MS[Math.min(failures, RETRY_MS.length - 1)]);
    },
  );
}

run();
