// A warm container: started by the host before it knows which page it will show (its address has no
// route). It starts as any container does, answers the handshake as warm and waits; the host then hands it
// a route with "showRoute" and shows it. Whatever it read while waiting may be old by then (another
// container wrote the stores, or the host changed the member or the server), so it reads the stores again
// when the route comes; its HTTP client is made only after that, with the address stored at that moment.

import { StorageManager } from '../config/storage_manager';
import { bridge } from '../platform/core/bridge';
import { log } from '../platform/core/log';
import { NAVIGATION_CHANNEL, navigation, type PageRoute, type RouteArgs } from '../platform/core/navigation';
import { prefetchRoute } from './prefetch_table';
import { preloadRoute, routerMap } from './router';

export const SHOW_ROUTE = 'showRoute';

/**
 * The rest of a warm container's start, once its root is mounted: the handshake as warm, then the wait,
 * then the route the host hands over, its first commands sent at once and its page shown once its chunk
 * is in. An unknown route shows nothing: the host shows its own page instead.
 */
export async function showHandedRoute(): Promise<void> {
  const handed = awaitRoute();
  preloadPagesWhileWaiting(handed);
  const fontsUsed = drawFontSamplesWhileWaiting();
  try {
    await bridge.call(NAVIGATION_CHANNEL, 'containerReady', { warm: true });
  } catch (e) {
    log.debug('no host answered containerReady; waiting for a route all the same', e);
  }
  const { name, args, route } = await handed;
  fontsUsed.remove();
  if (!route) return;
  prefetchRoute(name, args);
  recordRouteInAddress(name, args);
  await preloadRoute(name);
  navigation.pushRoute(route);
}

export interface ShownRoute {
  name: string;
  args: RouteArgs;
  /** Undefined when the module has no such route (one of the host's own pages). */
  route: PageRoute | undefined;
}

function isArgs(value: unknown): value is RouteArgs {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Installs the handler of "showRoute" (`{route, args}`, answered with `{known}`) and settles with the first
 * route the host hands over. Installed before the handshake, so no call of the host can come before it. A
 * second "showRoute" fails: a container shows one first page.
 */
export function awaitRoute(): Promise<ShownRoute> {
  return new Promise((resolve) => {
    let shown = false;
    bridge.handle(NAVIGATION_CHANNEL, SHOW_ROUTE, (value) => {
      if (shown) throw new Error('this container already shows a route');
      const { route: name, args = {} } = (isArgs(value) ? value : {}) as { route?: unknown; args?: unknown };
      if (typeof name !== 'string' || name === '') throw new Error('showRoute needs a route name');
      if (!isArgs(args)) throw new Error('showRoute needs its arguments as a map');
      shown = true;
      rereadStores();
      const route = navigation.resolve(name, args);
      resolve({ name, args, route });
      return { known: route !== undefined };
    });
  });
}

/** What other containers or the host wrote while this one waited, seen at once. */
function rereadStores(): void {
  StorageManager.json.reload();
  StorageManager.kv.invalidate(null);
}

/**
 * While it waits, the container fetches the pages' chunks one after the other, so the page it will be
 * handed draws at once; each waits until the container is idle, so a page shown beside it is not slowed.
 */
export function preloadPagesWhileWaiting(until: Promise<unknown>): void {
  let done = false;
  void until.then(() => (done = true));
  const names = [...routerMap().keys()];
  const idle = (next: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(next) : setTimeout(next, 0);
  const step = (): void => {
    const name = names.shift();
    if (done || name === undefined) return;
    void preloadRoute(name).then(() => idle(step));
  };
  idle(step);
  log.debug('warm container: waiting for a route');
}

/**
 * A container's first text costs it the finding of a face for each script and weight (Latin and Chinese,
 * regular and bold) and their loading; a warm container lays out a line of each while it waits, unseen, so
 * that the page it is handed does not pay for it.
 */
function drawFontSamplesWhileWaiting(): HTMLElement {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const [size, weight] of [
    [12, 400],
    [14, 400],
    [16, 500],
    [18, 600],
  ] as const) {
    const line = document.createElement('div');
    line.style.cssText = `font-size:${size}px;font-weight:${weight}`;
    line.textContent = '禾光小记 菜谱 视频 请问欧泊 我的 Aa Zz 0123456789 ,.:;!?';
    sample.append(line);
  }
  document.body.append(sample);
  return sample;
}

/** Records the route in the container's address, so a reload of the WebView shows the same page. */
export function recordRouteInAddress(name: string, args: RouteArgs): void {
  try {
    const url = new URL(window.location.href);
    url.searchParams.set('route', name);
    url.hash = new URLSearchParams({ args: JSON.stringify(args) }).toString();
    window.history.replaceState(window.history.state, '', url.toString());
  } catch (e) {
    log.debug('warm container: address not updated', e);
  }
}
