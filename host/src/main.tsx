// The browser host. Every module container is told the content server ("saveBaseUrl", by default the one
// beside this page) before its first page. Deep links: /?route=NAME&args=JSON&memId=ID&baseUrl=URL open that
// route in the first container, after "saveMemId" when given.

import { createRoot } from 'react-dom/client';
import { parseArgs } from '../../module/src/platform/core/container_info';
import { HOST_CHANNEL, HOST_FAULTS, HostController, type HostFault } from './host_controller';
import { HostApp } from './host_app';
import { readFile, seedHotSearch } from './hot_search';
import { kMemId } from '../../module/src/config/store_keys';
import { logIn, logOut, signIn } from './member_session';

const q = new URLSearchParams(location.search);
const defaultBaseUrl = `${location.origin}/`;
/** The module runs from this host's own origin; a `moduleUrl` elsewhere would get the member's identity. */
function sameOriginModuleUrl(given: string | null): string {
  const fallback = `${location.origin}/module/index.html`;
  if (!given) return fallback;
  const url = new URL(given, location.href);
  if (url.origin === location.origin) return url.toString();
  console.warn(`moduleUrl ${given} is not on this host's origin; using ${fallback}`);
  return fallback;
}

// As the app would after fetching its hot keywords: the recipe search's panel has some from the start.
seedHotSearch();

const fault = HOST_FAULTS.find((f) => f === q.get('hostFault'));
if (fault) console.warn(`browser host broken on purpose: ${fault}`);
// As an app that starts again keeps its session: the member stored by the last login.
const storedMemId = readFile()[kMemId];

const host = new HostController({
  ...(fault ? { fault: fault satisfies HostFault } : {}),
  ...(typeof storedMemId === 'string' ? { memId: storedMemId } : {}),
  baseUrl: q.get('baseUrl') ?? defaultBaseUrl,
  moduleUrl: sameOriginModuleUrl(q.get('moduleUrl')),
  platform: q.get('platform') === 'ios' ? 'ios' : 'android',
  ...(q.get('appVersion') ? { appVersion: q.get('appVersion') ?? undefined } : {}),
  debugLog: q.get('debugLog') === '1',
  ...(Number(q.get('netTimeoutMs')) > 0 ? { netTimeoutMs: Number(q.get('netTimeoutMs')) } : {}),
  // As hybrid apps pre-warm their WebViews: one container waits for the next page (`warm=0`: none).
  // A host broken on purpose (the host check's rows) starts every container cold, as its rows expect.
  warmContainers: q.get('warm') !== '0' && !fault,
});

declare global {
  interface Window {
    __host: {
      log(): unknown[];
      call(channel: string, method: string, args?: unknown): Promise<unknown[]>;
      push(name: string, args?: Record<string, unknown>, newContainer?: boolean): Promise<unknown>;
      answerNextHostPage(name: string, result: unknown): void;
      /** The back key. */
      back(): Promise<void>;
      containers(): unknown[];
      /** The app's login (the server's session, then "saveMemId"); whether the server took it. */
      login(memId: string): Promise<boolean>;
      logout(): Promise<void>;
      /** The container started warm and waiting for its route, or null. */
      warmContainer(): { id: string; ready: boolean } | null;
    };
  }
}

window.__host = {
  log: () => host.log.map((e) => ({ ...e })),
  call: (channel, method, args) => host.call(channel, method, args),
  // From the native side every module route opens in a container of its own; without the flag the host
  // page is shown over the current container.
  push: (name, args = {}, newContainer = true) => host.open(name, args, newContainer ? {} : { kind: 'host' }),
  answerNextHostPage: (name, result) => host.answerNextHostPage(name, result),
  back: () => host.back(),
  containers: () =>
    host.stack.map((c) => ({ id: c.id, kind: c.kind, name: c.name, args: c.args, ready: c.ready })),
  login: (memId) => logIn(host, memId),
  logout: () => logOut(host),
  warmContainer: () => {
    const w = host.warmContainer;
    return w ? { id: w.id, ready: w.ready } : null;
  },
};

const route = q.get('route');
const memId = q.get('memId');
if (route) {
  void host.open(route, parseArgs(q.get('args')), {
    onReady: async () => {
      const first = host.stack[0];
      // The app's member logged in before: their session on the server, then the module hears who it is.
      if (memId) await signIn(host.baseUrl, memId);
      if (first && memId !== null) await host.callOne(first.id, HOST_CHANNEL, 'saveMemId', memId);
    },
  });
} else {
  void host.open('launcher', {}, { kind: 'launcher' });
}
host.scheduleWarm();

const el = document.getElementById('root');
if (el) createRoot(el).render(<HostApp host={host} defaultBaseUrl={host.baseUrl} />);
