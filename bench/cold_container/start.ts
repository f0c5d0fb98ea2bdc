// The two ways a route comes on screen that cold_container compares, shared by run.ts and compare.ts: in a
// new container, and pushed inside a container that already shows another route.

import type { BrowserContext } from 'playwright-core';
import { ALL_ROUTES, containerUrl, shownAt, throttle, type RouteCase, type Site } from '../support/site';

/** Every container starts with no cached records, so that both ways wait for the server. */
export const CLEAR_CACHES = `for (const key of Object.keys(localStorage)) if (key !== 'vek_store.json') localStorage.removeItem(key);`;

/** A new container at the route: ms from its start to the route's first content. */
export async function cold(
  context: BrowserContext,
  site: Site,
  r: RouteCase,
  timeoutMs?: number,
): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await throttle(page, { network: false });
    await page.goto(containerUrl(site, r));
    return await shownAt(cdp, timeoutMs);
  } finally {
    await page.close();
  }
}

/** The route pushed in a container showing the replay list (or the question page): ms from the push. */
export async function warm(context: BrowserContext, site: Site, r: RouteCase): Promise<number> {
  const base = ALL_ROUTES.find(
    (x) => x.route === (r.route === 'programPreviewPage' ? 'questionPage' : 'programPreviewPage'),
  )!;
  const page = await context.newPage();
  try {
    await page.goto(containerUrl(site, base));
    await page.waitForSelector(base.content);
    await throttle(page, { network: false });
    return await page.evaluate(
      ([name, args, selector]) => {
        const w = window as unknown as {
          __vek: { push(n: string, a: Record<string, unknown>): Promise<unknown> };
          __watch(sel: string, from?: number): Promise<number>;
        };
        const from = performance.now();
        void w.__vek.push(name, args);
        return w.__watch(selector, from);
      },
      [r.route, r.args ?? {}, r.content] as const,
    );
  } finally {
    await page.close();
  }
}

/**
 * The route handed to a warm container: a page of the site's origin plays the host, starts a container
 * without a route, answers its handshake and, once it has waited a while, hands it the route with
 * "showRoute" and shows its frame. Ms from the call to the route's first content, at 4× CPU.
 */
export async function warmContainer(context: BrowserContext, site: Site, r: RouteCase): Promise<number> {
  const page = await context.newPage();
  try {
    // The stand-in host is drawn into a plain answer of the server, whose policy allows no frame at all; a
    // real host's page has its own. Policies are set aside for this page and the container in it, which
    // changes nothing the module does in its start.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setBypassCSP', { enabled: true });
    await page.goto(`${site.url}/healthz`);
    await page.evaluate((moduleUrl) => {
      // A host's side of the bridge: every call answered, "showRoute" sent on demand.
      document.body.innerHTML = '';
      const frame = document.createElement('iframe');
      // Laid out but unseen while it waits, as the browser host keeps its warm container.
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;visibility:hidden';
      frame.src = moduleUrl;
      const w = window as unknown as { __ready: boolean; __show(route: string, args: unknown): void };
      w.__ready = false;
      window.addEventListener('message', (e) => {
        const m = e.data as { type?: string; id?: string; method?: string };
        if (e.source !== frame.contentWindow || m?.type !== 'call') return;
        frame.contentWindow?.postMessage(
          { type: 'reply', id: m.id, ok: true, result: null },
          location.origin,
        );
        if (m.method === 'containerReady') w.__ready = true;
      });
      w.__show = (route, args) => {
        frame.style.visibility = 'visible';
        const call = {
          type: 'call',
          id: 'show',
          channel: 'hybrid.navigation',
          method: 'showRoute',
          args: { route, args },
        };
        frame.contentWindow?.postMessage(call, location.origin);
      };
      document.body.append(frame);
    }, `${site.url}/module/index.html?cid=w1&platform=android`);
    await page.waitForFunction(() => (window as unknown as { __ready: boolean }).__ready);
    // As a warm container waits for its route: long enough to have fetched its pages' code.
    await page.waitForTimeout(1500);
    const frame = page.frames().find((f) => f.url().includes('cid=w1'));
    if (!frame) throw new Error('no warm container');
    await throttle(page, { network: false });
    return await frame.evaluate(
      ([name, args, selector]) => {
        const w = window as unknown as {
          parent: { __show(route: string, args: unknown): void };
          __watch(sel: string, from?: number): Promise<number>;
        };
        const from = performance.now();
        w.parent.__show(name, args);
        return w.__watch(selector, from);
      },
      [r.route, r.args ?? {}, r.content] as const,
    );
  } finally {
    await page.close();
  }
}
