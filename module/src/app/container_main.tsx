// The container's start-up with the module's router: React, the root, the router and the host's handshake.
// A chunk of its own, which the entry imports once its first code has run (`main.tsx`), so that the first
// commands leave before the browser evaluates React; the container page names this chunk for preloading,
// so it downloads beside the entry.

import { preloadRoute, routeFactory } from './router';
import { start } from './start';

export function startContainer(): Promise<void> {
  return start(routeFactory, { preload: preloadRoute });
}

// What nearly every first page imports is part of this chunk: the view-state model and its provider, the
// list's refresh controller, the network picture and the after-paint helpers. As chunks of their own they
// were four more files for almost every container to fetch and run, each a task of its own on the main
// thread before the page could mount; here they add 0.4–2.1 KB to the two routes that do not use all of them
// (`bench/bundle`). The exports are what puts them here: a module this chunk imports is not split off.
export { useModel } from '../ui/state/use_model';
export { ProviderWidget } from '../ui/state/provider_widget';
export { afterNextPaint } from '../ui/hooks/after_paint';
export { NetworkImage } from '../platform/image/network_image';
export { RefreshController } from '../platform/core/refresh_list/refresh_controller';
