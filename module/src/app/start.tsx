// Start-up: the bridge, the stores, the messages, the system bars, the handshake; then the root mounts with the
// container's first page (its route comes with the address) or, when the host holds it back, the wait view.

import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../res/tokens.css';
import { StorageManager } from '../config/storage_manager';
import { settings } from '../config/settings';
import { installBackHandler } from '../platform/core/back';
import { bridge, browserTransport, nativeTransport } from '../platform/core/bridge';
import { containerInfo } from '../platform/core/container_info';
import { log } from '../platform/core/log';
import { NAVIGATION_CHANNEL, navigation, type RouteFactory } from '../platform/core/navigation';
import { awaitContainerReady, type HandshakeOutcome } from './handshake';
import { installHostChannel } from './host_channel';
import { hostWaitView } from './host_wait_page';
import { MyApp, loadDeviceMessages } from './my_app';
import { prefetchRoute } from './prefetch_table';
import { themeVariables } from './theme';
import { AppUtils } from '../utils/app_utils';
import { startsWarm } from './early_start';
import { chunkLoader } from '../platform/core/chunk_loader';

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

// A warm container's own code is a chunk of its own: most containers start with their route and need none
// of it, and a warm one is started ahead of its use, so the download costs no one a wait. The host hands a
// warm container its route only after its handshake, which that code sends, so nothing is missed meanwhile.
const warmContainer = chunkLoader(() => import('./warm_container'));
const WARM_RETRY_MS = [500, 1000, 2000, 5000];

async function showHandedRoute(failures = 0): Promise<void> {
  let warm: typeof import('./warm_container');
  try {
    warm = await warmContainer();
  } catch (e) {
    log.warn('warm container code not downloaded; trying again', e);
    await new Promise((retry) =>
      setTimeout(retry, WARM_RETRY_MS[Math.min(failures, WARM_RETRY_MS.length - 1)]),
    );
    return showHandedRoute(failures + 1);
  }
  return warm.showHandedRoute();
}

export interface StartOptions {
  /** Starts fetching the first route's chunk while the container starts (the module's router). */
  preload?: (route: string) => Promise<void>;
  /** Each outcome of the handshake as it happens (the host check reports them). */
  onHandshake?: (outcome: HandshakeOutcome) => void;
  /** Show the first route even when the host never answers or refuses (the host check, which reports it). */
  showRouteWhenStuck?: boolean;
}

/**
 * Starts a container with a route factory: the module's router, the controls gallery's (which knows its
 * demo routes too) or the host check's, which leaves the module's pages out of its build.
 */
export async function start(factory: RouteFactory, options: StartOptions = {}): Promise<void> {
  // The first page's chunk is fetched while the container starts and the host answers, rather than once
  // the page renders. A warm container has no route yet: it fetches its code while it waits.
  const warm = startsWarm();
  const firstChunk = warm
    ? undefined
    : Promise.resolve().then(() => options.preload?.(containerInfo().route));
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
  installBackHandler();
  exposeScriptSurface();
  await loadDeviceMessages().catch((e: unknown) => log.debug('messages not loaded; the texts shown stay', e));
  const root = createRoot(el);
  // The root mounts with the first page already on the stack, so the page draws in the root's first commit
  // rather than in a second one after an empty stack; until then the container shows nothing either way.
  // Synchronously: a render of the default priority leaves the page's effects (a first read of its cached
  // records, a measured width) until after the next frame, which then shows the page without its content.
  let mounted = false;
  const mount = () => {
    if (mounted) return;
    mounted = true;
    flushSync(() =>
      root.render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
  };
  setSystemBars();
  if (warm) {
    mount();
    return showHandedRoute();
  }

  const info = containerInfo();
  const route = navigation.resolve(info.route, info.args);
  // The host answers once it has sent what the first page needs (server address, member); an unknown
  // route is one of the host's own pages, which the host then shows instead. A host that stays silent or
  // refuses gets an error view with a retry in place of a blank container.
  const waitView = hostWaitView();
  await new Promise<void>((ready) => {
    void awaitContainerReady({
      ask: () =>
        bridge.call(NAVIGATION_CHANNEL, 'containerReady', { route: info.route, known: route !== undefined }),
      onStuck: (why, retry) => {
        if (options.showRouteWhenStuck) return ready();
        waitView.show(why, retry);
        mount();
      },
      ...(options.onHandshake ? { onOutcome: options.onHandshake } : {}),
    }).then(() => ready());
  });
  // Whatever the handshake made stale (another member or server) is asked again.
  prefetchRoute(info.route, info.args);
  // Pushed once its chunk is in, so the page draws in one go: its first content is not held back behind
  // a fallback (see the router). A chunk that failed is shown as the page's own failure.
  await firstChunk;
  if (route) {
    navigation.pushRoute(route);
    waitView.leave();
  }
  mount();
}
