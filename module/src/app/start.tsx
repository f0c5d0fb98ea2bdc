// Start-up: the bridge, then the stores, then the root, then the system bars. Nothing else happens until
// the host asks for a page: the container's first route comes with its address.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../res/tokens.css';
import { StorageManager } from '../config/storage_manager';
import { preloadHttpLibrary } from '../config/net/http_library';
import { settings } from '../config/settings';
import { bridge, browserTransport, nativeTransport } from '../platform/bridge';
import { containerInfo } from '../platform/container_info';
import { log } from '../platform/log';
import { NAVIGATION_CHANNEL, navigation, type RouteFactory } from '../platform/navigation';
import { installHostChannel } from './host_channel';
import { MyApp } from './my_app';
import { prefetchRoute } from './prefetch_table';
import { preloadRoute, routeFactory } from './router';
import { themeVariables } from './theme';
import { AppUtils } from '../utils/app_utils';
import { startsWarm } from './early_start';
import { showHandedRoute } from './warm_container';

function connectBridge(): void {
  const w = window as Window & { HostBridge?: unknown };
  if (w.HostBridge) {
    bridge.setTransport(nativeTransport());
  } else {
    bridge.setTransport(browserTransport(settings.hostOrigin || window.location.origin));
  }
}

/** Status bar transparent with dark icons; navigation bar transparent with light icons. */
function setSystemBars(): void {
  bridge
    .call(NAVIGATION_CHANNEL, 'setSystemUIOverlayStyle', {
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      systemNavigationBarColor: 'transparent',
      systemNavigationBarIconBrightness: 'light',
    })
    .catch((e: unknown) => log.debug('system bars not set', e));
}

declare global {
  interface Window {
    /** A small script surface for end-to-end tests and debugging, like the browser host's `__host`. */
    __vek?: {
      getMemId(): string;
      isLogin(): boolean;
      push(name: string, args?: Record<string, unknown>, newContainer?: boolean): Promise<unknown>;
      pop(result?: unknown): void;
    };
  }
}

function exposeScriptSurface(): void {
  window.__vek = {
    getMemId: () => AppUtils.getMemId(),
    isLogin: () => AppUtils.isLogin(),
    push: (name, args = {}, newContainer = false) => navigation.push(name, args, { newContainer }),
    pop: (result) => navigation.pop(result),
  };
}

/** Starts a container; the controls gallery passes a factory that knows its demo routes too. */
export async function start(factory: RouteFactory = routeFactory): Promise<void> {
  // The first page's chunk and the HTTP library are fetched while the container starts and the host
  // answers, rather than one after the other once the page renders and sends its first request. The
  // library goes first: over HTTP/1.1 the page's chunk and its imports fill the six connections, and the
  // first request would wait for the library behind all of them. Its fetch starts a microtask later (the
  // bundler's preload step), so the page's preload waits for that microtask too, to keep its place behind.
  const warm = startsWarm();
  preloadHttpLibrary();
  const firstChunk = warm ? undefined : Promise.resolve().then(() => preloadRoute(containerInfo().route));
  connectBridge();
  await StorageManager.init();
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  navigation.setRouteFactory(factory);
  // On the root element, so the design tokens (declared there) can be drawn from the swatch.
  for (const [name, value] of Object.entries(themeVariables()))
    document.documentElement.style.setProperty(name, value);
  // The root's handler of the host channel goes in before the host is told the container is ready, so no
  // call of the host can arrive before it.
  installHostChannel();
  exposeScriptSurface();
  createRoot(el).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  setSystemBars();
  if (warm) return showHandedRoute();

  const info = containerInfo();
  const route = navigation.resolve(info.route, info.args);
  // The host answers once it has sent what the first page needs (server address, member); an unknown
  // route is one of the host's own pages, which the host then shows instead.
  try {
    await bridge.call(NAVIGATION_CHANNEL, 'containerReady', {
      route: info.route,
      known: route !== undefined,
    });
  } catch (e) {
    log.debug('no host answered containerReady; showing the route anyway', e);
  }
  // Whatever the handshake made stale (another member or server) is asked again.
  prefetchRoute(info.route, info.args);
  // Pushed once its chunk is in, so the page draws in one go: its first content is not held back behind
  // a fallback (see the router). A chunk that failed is shown as the page's own failure.
  await firstChunk;
  if (route) navigation.pushRoute(route);
}
