// The container's start-up with the module's router: React, the root, the router and the host's handshake.
// A chunk of its own, which the entry imports once its first code has run (`main.tsx`), so that the first
// commands leave before the browser evaluates React; the container page names this chunk for preloading,
// so it downloads beside the entry.

import { preloadRoute, routeFactory } from './router';
import { start } from './start';

export function startContainer(): Promise<void> {
  return start(routeFactory, { preload: preloadRoute });
}
