// The controls gallery: a second page of the module build (gallery.html) where app teams can look at the
// shared controls working in a real container (the status views, the pull-to-refresh list with its footer,
// the progress dialog and the two sheets) and where the browser tests drive them like a member would.
// It starts exactly like the module and knows the module's routes too; its own demo routes come first.
//
//   /?moduleUrl=/module/gallery.html&route=gallery                     the index of the demos
//   /?moduleUrl=/module/gallery.html&route=galleryList&args={"pages":[10,3]}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installHostChannel } from '../app/host_channel';
import { MyApp } from '../app/my_app';
import { StorageManager } from '../config/storage_manager';
import { settings } from '../config/settings';
import { bridge, browserTransport, nativeTransport } from '../platform/bridge';
import { containerInfo } from '../platform/container_info';
import { log } from '../platform/log';
import { NAVIGATION_CHANNEL, navigation } from '../platform/navigation';
import { PageStackView } from '../platform/page_stack_view';
import { galleryRouteFactory } from './gallery_routes';

async function startGallery(): Promise<void> {
  const w = window as Window & { HostBridge?: unknown };
  bridge.setTransport(
    w.HostBridge ? nativeTransport() : browserTransport(settings.hostOrigin || window.location.origin),
  );
  await StorageManager.init();
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  navigation.setRouteFactory(galleryRouteFactory);
  installHostChannel();
  createRoot(el).render(
    <StrictMode>
      <MyApp>
        <PageStackView />
      </MyApp>
    </StrictMode>,
  );

  const info = containerInfo();
  const route = navigation.resolve(info.route, info.args);
  try {
    await bridge.call(NAVIGATION_CHANNEL, 'containerReady', {
      route: info.route,
      known: route !== undefined,
    });
  } catch (e) {
    log.debug('no host answered containerReady; showing the route anyway', e);
  }
  if (route) navigation.pushRoute(route);
}

void startGallery();
