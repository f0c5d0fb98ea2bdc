// The controls gallery: a second page of the module build (gallery.html) where app teams can look at the
// shared controls working in a real container (the status views, the pull-to-refresh list with its footer,
// the progress dialog and the two sheets) and where the browser tests drive them like a member would.
// It starts exactly like the module and knows the module's routes too; its own demo routes come first.
//
//   /?moduleUrl=/module/gallery.html&route=gallery                     the index of the demos
//   /?moduleUrl=/module/gallery.html&route=galleryList&args={"pages":[10,3]}

import { preloadRoute } from '../app/router';
import { start } from '../app/start';
import { galleryRouteFactory } from './gallery_routes';

void start(galleryRouteFactory, { preload: preloadRoute });
