// Lighthouse's own figures for every built route, each container page opened on its own (no host frame):
// its accessibility score with the audits that fail, and its largest contentful paint, total blocking time
// and performance score under its default mobile preset (simulated throttling), beside the bare React page.
//
//   npm run build -w module && npx tsx bench/lighthouse/run.ts       RUNS=3 by default (medians)
//   COMPARE_DIST=path/to/other/dist      also another build, its runs taken in turn with this one's
//
// Prints figures only; it asserts nothing.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import {
  buildBarePage,
  containerUrl,
  DEMO_MEMBER,
  signInDemoMember,
  median,
  routesOf,
  startSite,
  table,
  type Site,
} from '../support/site';

const RUNS = Number(process.env.RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 8350);
/**
 * Where the first report of each page is kept, to open in Lighthouse's viewer; by port, so that runs side by
 * side (another build on other ports, to compare) keep their own.
 */
const REPORTS = join(dirname(fileURLToPath(import.meta.url)), `../.cache/lighthouse/${PORT}`);
const LCP_TARGET_MS = 2500;
const TBT_TARGET_MS = 200;
const COMPARE_DIST = process.env.COMPARE_DIST;

/** A page to measure, on its site, opened as a guest or as the demo member. */
interface Target {
  url: string;
  site: Site;
  member: boolean;
}

interface Sample {
  accessibility: number;
  failing: string[];
  lcpMs: number;
  tbtMs: number;
  performance: number;
  /** Unthrottled, on loopback: what the simulation started from. */
  observedLcpMs: number;
  lcpElement: string;
  /** Time to first byte, load delay, load time and render delay of the largest paint, simulated. */
  lcpPhases: number[];
  /** Lighthouse's failing advice that it reckons would shorten LCP or TBT, with its estimate in ms. */
  hints: string[];
}

/**
 * Writes the module's store file into the origin's localStorage, as a native host does before the module
 * starts. Lighthouse's storage reset, kept on so every load is cold, clears the HTTP cache and the origin's
 * service workers, cache storage and file systems before it navigates, but leaves localStorage alone
 * (`clearStorageTypes`), so what is written here is what the module finds. Everything else in
 * localStorage goes, so the records a previous run cached do not warm the next. The page used is the
 * server's plain-text health answer, on the same origin, which starts nothing; the connection is closed
 * before Lighthouse attaches, so no second client watches its page.
 */
async function seed(port: number, target: Target): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const tab = await context.newPage();
    await tab.goto(`${target.site.url}/healthz`);
    const file: Record<string, string> = { kBaseUrl: `${target.site.url}/` };
    if (target.member) {
      file.kMemId = DEMO_MEMBER;
      await signInDemoMember(context.request, target.site);
    }
    await tab.evaluate((text) => {
      localStorage.clear();
      localStorage.setItem('vek_store.json', text);
    }, JSON.stringify(file));
    await tab.close();
  } finally {
    await browser.close();
  }
}

function sampleOf(lhr: Result): Sample {
  const a11y = lhr.categories.accessibility;
  const failing = (a11y?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    // An audit that could not run counts as failing: it says nothing about the page.
    .filter(
      (audit) => audit && (audit.scoreDisplayMode === 'error' || (audit.score !== null && audit.score < 1)),
    )
    .map((audit) => audit!.id);
  const metrics = lhr.audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] };
  const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { selector?: string }; timing?: number }[] }[] } | undefined;
  return {
    accessibility: (a11y?.score ?? 0) * 100,
    failing,
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    performance: (lhr.categories.performance?.score ?? 0) * 100,
    observedLcpMs: metrics?.items?.[0]?.observedLargestContentfulPaint ?? Number.NaN,
    lcpElement: lcpDetails?.items?.[0]?.items?.[0]?.node?.selector ?? '',
    lcpPhases: (lcpDetails?.items?.[1]?.items ?? []).map((p) => p.timing ?? Number.NaN),
    hints: Object.values(lhr.audits)
      // The element's own audit restates the figure rather than advising.
      .filter((a) => a.id !== 'largest-contentful-paint-element' && a.score !== null && a.score < 1)
      .flatMap((a) =>
        (['LCP', 'TBT'] as const)
          .filter((m) => (a.metricSavings?.[m] ?? 0) > 0)
          .map((m) => `${a.id} ${m} ${a.metricSavings![m]}`),
      ),
  };
}

async function measure(port: number, target: Target, categories: string[]): Promise<Result> {
  await seed(port, target);
  const result = await lighthouse(target.url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
    // Neither changes a score or a metric: the page's full screenshot only illustrates the report's nodes,
    // and the back/forward cache check navigates away and back (weight 0 in the performance category).
    disableFullPageScreenshot: true,
    skipAudits: ['bf-cache'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${target.url}`);
  if (result.lhr.runtimeError) throw new Error(`${target.url}: ${result.lhr.runtimeError.message}`);
  return result.lhr;
}

const bare = await buildBarePage();
const site = await startSite(PORT);
const bareSite = await startSite(PORT + 1, bare.dir);
const compareSite = COMPARE_DIST ? await startSite(PORT + 2, resolve(COMPARE_DIST)) : undefined;
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
mkdirSync(REPORTS, { recursive: true });
try {
  let version = '';
  const summary = (reports: Result[]) => {
    version = `Lighthouse ${reports[0]!.lighthouseVersion}, ${reports[0]!.environment.hostUserAgent}`;
    const taken = reports.map(sampleOf);
    const first = taken[0]!;
    return {
      accessibility: first.accessibility,
      failing: first.failing,
      lcpMs: median(taken.map((s) => s.lcpMs)),
      tbtMs: median(taken.map((s) => s.tbtMs)),
      performance: median(taken.map((s) => s.performance)),
      observedLcpMs: median(taken.map((s) => s.observedLcpMs)),
      lcpElement: first.lcpElement,
      lcpPhases: first.lcpPhases,
      hints: first.hints,
    };
  };
  /** The runs of `target` and, when given, of `other` (another build), taken in turn. */
  const runs = async (name: string, target: Target, other?: Target) => {
    const started = Date.now();
    const reports: Result[] = [];
    const others: Result[] = [];
    // axe meets the same loaded page in every run; once is enough, and each further run is shorter by it.
    for (let i = 0; i < RUNS; i++) {
      const categories = i === 0 ? ['accessibility', 'performance'] : ['performance'];
      reports.push(await measure(chrome.port, target, categories));
      if (other) others.push(await measure(chrome.port, other, categories));
    }
    console.error(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    writeFileSync(join(REPORTS, `${name}.json`), JSON.stringify(reports[0]));
    return { ...summary(reports), other: other ? summary(others) : undefined };
  };
  const rows = [
    [
      'route',
      'a11y',
      'failing audits',
      'LCP ms',
      `≤ ${LCP_TARGET_MS}`,
      'TBT ms',
      `≤ ${TBT_TARGET_MS}`,
      'perf',
      'observed LCP',
      ...(compareSite ? ['compared LCP ms', 'compared TBT ms'] : []),
    ],
  ];
  const details: string[] = [];
  const row = (name: string, f: Awaited<ReturnType<typeof runs>>) => {
    rows.push([
      name,
      f.accessibility.toFixed(0),
      f.failing.join(', ') || '-',
      f.lcpMs.toFixed(0),
      f.lcpMs <= LCP_TARGET_MS ? 'yes' : 'NO',
      f.tbtMs.toFixed(0),
      f.tbtMs <= TBT_TARGET_MS ? 'yes' : 'NO',
      f.performance.toFixed(0),
      f.observedLcpMs.toFixed(0),
      ...(f.other ? [f.other.lcpMs.toFixed(0), f.other.tbtMs.toFixed(0)] : []),
    ]);
    details.push(
      `  ${name}: LCP element ${f.lcpElement || '(none)'}; phases (TTFB, load delay, load time, render delay) ${f.lcpPhases.map((p) => p.toFixed(0)).join(' / ')} ms`,
      `    advice with estimated savings (ms): ${f.hints.join(', ') || '-'}`,
      ...(f.other
        ? [
            `    compared build: LCP element ${f.other.lcpElement || '(none)'}; phases ${f.other.lcpPhases.map((p) => p.toFixed(0)).join(' / ')} ms`,
          ]
        : []),
    );
  };
  row(
    '(bare React page)',
    await runs('bare', { url: `${bareSite.url}/module/index.html`, site: bareSite, member: false }),
  );
  for (const r of await routesOf(site))
    row(
      r.route,
      await runs(
        r.route,
        { url: containerUrl(site, r), site, member: r.member ?? false },
        compareSite && { url: containerUrl(compareSite, r), site: compareSite, member: r.member ?? false },
      ),
    );
  console.log(`lighthouse: mobile preset (simulated throttling), median of ${RUNS}, ${version}`);
  console.log(table(rows));
  console.log(details.join('\n'));
} finally {
  chrome.kill();
  await site.close();
  await bareSite.close();
  await compareSite?.close();
  bare.remove();
}
