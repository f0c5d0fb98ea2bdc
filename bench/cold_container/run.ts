// Cold container against warm push: the time from opening a route in a new container to its first content,
// against pushing the same route inside a container that already runs the module, at 4× CPU slowdown, with
// the module's files in the browser's cache (a module shipped inside the app) and the reference server on
// loopback, unthrottled.
//
//   npm run build -w module && npx tsx bench/cold_container/run.ts          RUNS=3 by default
//
// Cold: from the container's navigation start. Warm: a container showing another route (the replay list,
// or the question page for the replay list itself) pushes the route with `window.__vek.push`; from the call.
// Either ends at the first animation frame in which the route's content element is laid out. Cached
// records are cleared as each container starts, so both wait for the server. Prints figures only.

import type { Browser, BrowserContext } from 'playwright-core';
import {
  ALL_ROUTES,
  containerUrl,
  launch,
  median,
  newContext,
  routesOf,
  shownAt,
  startSite,
  table,
  throttle,
  watchContent,
  type RouteCase,
  type Site,
} from '../support/site';

const RUNS = Number(process.env.RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 8340);
const TARGET = 1.5;

/** Every container starts with no cached records, so that both ways wait for the server. */
const CLEAR_CACHES = `for (const key of Object.keys(localStorage)) if (key !== 'vek_store.json') localStorage.removeItem(key);`;

async function cold(context: BrowserContext, site: Site, r: RouteCase): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await throttle(page, { network: false });
    await page.goto(containerUrl(site, r));
    return await shownAt(cdp);
  } finally {
    await page.close();
  }
}

async function warm(context: BrowserContext, site: Site, r: RouteCase): Promise<number> {
  const base = ALL_ROUTES.find(
    (x) => x.route === (r.route === 'programPreviewPage' ? 'questionPage' : 'programPreviewPage'),
  )!;
  const page = await context.newPage();
  try {
    await page.goto(containerUrl(site, base));
    await page.waitForSelector(base.content);
    await throttle(page, { network: false });
    const t = await page.evaluate(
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
    return t;
  } finally {
    await page.close();
  }
}

async function figures(browser: Browser, site: Site, r: RouteCase) {
  // Logged in throughout, so the member's pages show their content.
  const context = await newContext(browser, site, { member: true });
  try {
    await context.addInitScript(CLEAR_CACHES);
    await watchContent(context, r.content);
    // Fills the HTTP cache with the route's files and the other route's.
    await cold(context, site, r);
    await warm(context, site, r);
    const c: number[] = [];
    const w: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      c.push(await cold(context, site, r));
      w.push(await warm(context, site, r));
    }
    return { cold: median(c), warm: median(w) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const site = await startSite(PORT);
  const browser = await launch();
  try {
    console.log(
      `cold_container: new container to first content vs push in a warm container, median of ${RUNS}, 4× CPU, Chromium ${browser.version()}`,
    );
    const rows = [['route', 'cold ms', 'warm push ms', 'ratio', `within ${TARGET}`]];
    for (const r of await routesOf(site)) {
      const f = await figures(browser, site, r);
      const ratio = f.cold / f.warm;
      rows.push([
        r.route,
        f.cold.toFixed(0),
        f.warm.toFixed(0),
        ratio.toFixed(2),
        ratio <= TARGET ? 'yes' : 'NO',
      ]);
    }
    console.log(table(rows));
  } finally {
    await browser.close();
    await site.close();
  }
}

await main();
