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

import type { Browser } from 'playwright-core';
import {
  launch,
  median,
  newContext,
  routesOf,
  startSite,
  table,
  watchContent,
  type RouteCase,
  type Site,
} from '../support/site';
import { CLEAR_CACHES, cold, warm, warmContainer } from './start';

const RUNS = Number(process.env.RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 8340);
const TARGET = 1.5;
/** A route handed to a warm container against the same route pushed inside a running one. */
const WARM_TARGET = 1.1;

async function figures(browser: Browser, site: Site, r: RouteCase) {
  // Logged in throughout, so the member's pages show their content.
  const context = await newContext(browser, site, { member: true });
  try {
    await context.addInitScript(CLEAR_CACHES);
    await watchContent(context, r.content);
    // Fills the HTTP cache with the route's files and the other route's.
    await cold(context, site, r);
    await warm(context, site, r);
    await warmContainer(context, site, r);
    const c: number[] = [];
    const w: number[] = [];
    const h: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      c.push(await cold(context, site, r));
      w.push(await warm(context, site, r));
      h.push(await warmContainer(context, site, r));
    }
    return { cold: median(c), warm: median(w), handed: median(h) };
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
    const rows = [
      [
        'route',
        'cold ms',
        'warm push ms',
        'ratio',
        `within ${TARGET}`,
        'warm container ms',
        'ratio to push',
        `within ${WARM_TARGET}`,
      ],
    ];
    for (const r of await routesOf(site)) {
      const f = await figures(browser, site, r);
      const ratio = f.cold / f.warm;
      const handed = f.handed / f.warm;
      rows.push([
        r.route,
        f.cold.toFixed(0),
        f.warm.toFixed(0),
        ratio.toFixed(2),
        ratio <= TARGET ? 'yes' : 'NO',
        f.handed.toFixed(0),
        handed.toFixed(2),
        handed <= WARM_TARGET ? 'yes' : 'NO',
      ]);
    }
    console.log(table(rows));
  } finally {
    await browser.close();
    await site.close();
  }
}

await main();
