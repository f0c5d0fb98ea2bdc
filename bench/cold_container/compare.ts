// Two builds of the module side by side, their samples interleaved (A B, B A, A B …) so that a machine whose
// load changes during the run weighs on both alike: the cold container against the warm push as in run.ts,
// or (START=cache) the start from cache with the server silent as in cache_start (ANSWER=1: answering).
//
//   npx tsx bench/cold_container/compare.ts path/to/dist-a path/to/dist-b      N=9 samples each by default
//   BENCH_ROUTES=programPreviewPage,menuSearchPage                            routes (default: four)
//
// Prints medians only.

import {
  ALL_ROUTES,
  containerUrl,
  launch,
  median,
  newContext,
  routesOf,
  silence,
  startSite,
  table,
  watchContent,
  type RouteCase,
  type Site,
} from '../support/site';
import { CLEAR_CACHES, cold, warm } from './start';

const N = Number(process.env.N ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 8340);
const FROM_CACHE = process.env.START === 'cache';
const ANSWER = process.env.ANSWER === '1';
const CHOSEN = (
  process.env.BENCH_ROUTES ?? 'programPreviewPage,menuSearchPage,BindMobilePhonePage,main_tab_user'
).split(',');
async function prepared(site: Site, r: RouteCase, browser: Awaited<ReturnType<typeof launch>>) {
  const context = await newContext(browser, site, { member: true });
  if (!FROM_CACHE) await context.addInitScript(CLEAR_CACHES);
  await watchContent(context, r.content);
  const first = await context.newPage();
  await first.goto(containerUrl(site, r), { waitUntil: 'networkidle' });
  await first.close();
  if (!FROM_CACHE) await warm(context, site, r);
  return context;
}

const dists = process.argv.slice(2, 4);
if (dists.length !== 2) throw new Error('usage: compare.ts dist-a dist-b');
const sites = [await startSite(PORT, dists[0]), await startSite(PORT + 1, dists[1])];
const browser = await launch();
try {
  const rows = [['route', 'A', 'B', 'B − A']];
  for (const r0 of await routesOf(
    sites[0]!,
    ALL_ROUTES.filter((r) => CHOSEN.includes(r.route)),
  )) {
    // From cache as in cache_start: the route's own first view (the recipe search with no keyword).
    const r = FROM_CACHE ? { ...r0, args: {} } : r0;
    const contexts = [await prepared(sites[0]!, r, browser), await prepared(sites[1]!, r, browser)];
    const silent = FROM_CACHE && !ANSWER;
    if (silent) for (const s of sites) await silence(s, true);
    const taken = [0, 1].map(() => ({ cold: [] as number[], warm: [] as number[] }));
    for (let i = 0; i < N; i++)
      for (const k of i % 2 ? [1, 0] : [0, 1]) {
        taken[k]!.cold.push(await cold(contexts[k]!, sites[k]!, r, 10_000).catch(() => Number.NaN));
        if (!FROM_CACHE) taken[k]!.warm.push(await warm(contexts[k]!, sites[k]!, r));
      }
    const text = (k: number) => {
      const c = median(taken[k]!.cold);
      if (FROM_CACHE) return `${c.toFixed(0)} ms`;
      const w = median(taken[k]!.warm);
      return `${c.toFixed(0)} / ${w.toFixed(0)} ms, ${(c / w).toFixed(2)}`;
    };
    const diff = median(taken[1]!.cold) - median(taken[0]!.cold);
    rows.push([r.route, text(0), text(1), `${diff > 0 ? '+' : ''}${diff.toFixed(0)} ms`]);
    for (const c of contexts) await c.close();
    if (silent) for (const s of sites) await silence(s, false);
  }
  console.log(
    `compare: ${FROM_CACHE ? `start from cache, server ${ANSWER ? 'answering' : 'silent'}` : 'cold container / warm push, ratio'}, medians of ${N}, interleaved, 4× CPU`,
  );
  console.log(`  A ${dists[0]}\n  B ${dists[1]}`);
  console.log(table(rows));
} finally {
  await browser.close();
  for (const s of sites) await s.close();
}
