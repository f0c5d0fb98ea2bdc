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
