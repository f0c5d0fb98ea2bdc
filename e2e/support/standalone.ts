// The module on its own, as a native container shows it: the module's page at the top of the window, with a
// stand-in for the native bridge (window.HostBridge) that answers every call and, at containerReady, hands
// over the content server and the member the way the host does (after signing the member in).

import type { Page } from '@playwright/test';
import { signIn } from './session';

export async function openStandalone(
  page: Page,
  route: string,
  opts: { args?: object; memId?: string } = {},
): Promise<void> {
  await page.addInitScript(
    ({ memId }) => {
      const w = window as unknown as {
        HostBridge: { postMessage(json: string): void };
        __moduleBridge?: { receive(json: string): void };
      };
      let n = 0;
      const send = (m: object) => w.__moduleBridge?.receive(JSON.stringify(m));
      const call = (method: string, args: unknown) =>
        send({ type: 'call', id: `h-${++n}`, channel: 'ovara.vek.connection', method, args });
      w.HostBridge = {
        postMessage(json) {
          const m = JSON.parse(json) as { type: string; id: string; channel: string; method: string };
          if (m.type !== 'call') return;
          if (m.channel === 'hybrid.navigation' && m.method === 'containerReady') {
            call('saveBaseUrl', `${location.origin}/`);
            if (memId) call('saveMemId', memId);
          }
          // After the calls above have been taken in, as a native host answers on a later turn.
          setTimeout(() => send({ type: 'reply', id: m.id, ok: true, result: null }), 0);
        },
      };
    },
    { memId: opts.memId ?? '' },
  );
  // As the native app's login: the session cookie in the WebView's store before the module starts.
  if (opts.memId) await signIn(page.request, opts.memId);
  const q = new URLSearchParams({ cid: 's1', route });
  if (opts.args) q.set('args', JSON.stringify(opts.args));
  await page.goto(`/module/?${q.toString()}`);
}
