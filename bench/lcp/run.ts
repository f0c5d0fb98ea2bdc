// Largest contentful paint of every built route, each container page opened on its own (no host frame) in
// headless Chromium under Lighthouse's mobile preset (4× CPU, 150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, a 412 × 823 screen), with an empty cache, against the bare React page measured the same way.
//
//   npm run build -w module && npx tsx bench/lcp/run.ts          RUNS=3 by default
//
// LCP is the last `largest-contentful-paint` entry once the page has been quiet on the network for a while
// (Playwright's "networkidle"). Prints figures only; it asserts nothing.

import {
  containerUrl,
  median,
  newContext,
  routesOf,
  table,
  throttle,
  samples,
  withBareAndModule,
} from '../support/site';
import type { Browser } from 'playwright-core';

const RUNS = Number(process.env.RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 8310);
const TARGET_MS = 2500;

interface Sample {
  lcpMs: number;
  element: string;
}

async function measure(
  browser: Browser,
  url: string,
  site: Parameters<typeof newContext>[1],
  member: boolean,
): Promise<Sample> {
  const context = await newContext(browser, site, { member });
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __lcp: { t: number; el: string } };
      w.__lcp = { t: 0, el: '' };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
          const el = e.element;
          w.__lcp = {
            t: e.startTime,
            el: el
              ? `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}`
              : '(left the page)',
          };
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
    const lcp = await page.evaluate(() => (window as unknown as { __lcp: { t: number; el: string } }).__lcp);
    return { lcpMs: lcp.t, element: lcp.el };
  } finally {
    await context.close();
  }
}

await withBareAndModule(PORT, async ({ site, bareSite, browser }) => {
  const runs = async (url: string, s: typeof site, member: boolean) => {
    const taken: Sample[] = await samples(RUNS, () => measure(browser, url, s, member));
    return { ms: median(taken.map((x) => x.lcpMs)), element: taken.at(-1)?.element ?? '' };
  };
  const baseline = await runs(`${bareSite.url}/module/index.html`, bareSite, false);
  console.log(
    `lcp: largest contentful paint, median of ${RUNS}, mobile preset (4× CPU, 150 ms RTT, 1.6 Mbit/s), Chromium ${browser.version()}`,
  );
  console.log(`  bare React page: ${baseline.ms.toFixed(0)} ms`);
  const rows = [['route', 'LCP ms', `within ${TARGET_MS}`, 'vs bare', 'LCP element']];
  for (const r of await routesOf(site)) {
    const f = await runs(containerUrl(site, r), site, r.member ?? false);
    rows.push([
      r.route,
      f.ms.toFixed(0),
      f.ms <= TARGET_MS ? 'yes' : 'NO',
      (f.ms / baseline.ms).toFixed(2),
      f.element,
    ]);
  }
  console.log(table(rows));
});
