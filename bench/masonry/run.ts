// What appending a page of ten tiles costs the masonry grid in style and layout work, for page 1 and page 10,
// in headless Chromium: appending at the end should cost the same however many tiles are above.
//
//   npx tsx bench/masonry/run.ts            (Chromium from CHROME_PATH, else /usr/bin/chromium)
//   RUNS=21 npx tsx bench/masonry/run.ts
//
// Style and layout time come from the DevTools protocol's Performance metrics (RecalcStyleDuration,
// LayoutDuration), read before and after each append. Prints figures only; it never asserts a time.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../support/browser';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.RUNS ?? 11);
const PAGES = 10;

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(here, 'page'),
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

interface Work {
  styleMs: number;
  layoutMs: number;
}

async function metrics(cdp: CDPSession): Promise<Work> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { styleMs: value('RecalcStyleDuration'), layoutMs: value('LayoutDuration') };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'masonry-bench-'));
  await buildPage(outDir);
  const site = await serveStatic(outDir);
  const browser = await launchChromium();
  try {
    // perPage[p] holds each run's style + layout time of appending page p + 1.
    const perPage: Work[][] = Array.from({ length: PAGES }, () => []);
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(site.url);
      await page.waitForFunction(() => 'bench' in window);
      await page.evaluate(() => (window as unknown as { bench: { warmUp(): Promise<void> } }).bench.warmUp());
      for (let p = 0; p < PAGES; p++) {
        await page.evaluate(() => (window as unknown as { bench: { toEnd(): Promise<void> } }).bench.toEnd());
        const before = await metrics(cdp);
        await page.evaluate(() =>
          (window as unknown as { bench: { appendPage(): Promise<void> } }).bench.appendPage(),
        );
        const after = await metrics(cdp);
        perPage[p]!.push({
          styleMs: after.styleMs - before.styleMs,
          layoutMs: after.layoutMs - before.layoutMs,
        });
      }
      await page.close();
    }
    const figure = (p: number) => {
      const runs = perPage[p]!;
      return {
        styleMs: median(runs.map((w) => w.styleMs)),
        layoutMs: median(runs.map((w) => w.layoutMs)),
        totalMs: median(runs.map((w) => w.styleMs + w.layoutMs)),
      };
    };
    console.log(
      `masonry: style + layout time of appending ten tiles, median of ${RUNS} runs (Chromium ${browser.version()})`,
    );
    console.log('  page   tiles before   style ms   layout ms   style + layout ms');
    for (let p = 0; p < PAGES; p++) {
      const f = figure(p);
      console.log(
        [
          String(p + 1).padStart(6),
          String(p * 10).padStart(12),
          f.styleMs.toFixed(2).padStart(8),
          f.layoutMs.toFixed(2).padStart(9),
          f.totalMs.toFixed(2).padStart(17),
        ].join('   '),
      );
    }
    const first = figure(0).totalMs;
    const tenth = figure(PAGES - 1).totalMs;
    const second = figure(1).totalMs;
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
    console.log(`  page 10 against page 1: ${ratio(tenth, first)}; against page 2: ${ratio(tenth, second)}`);
  } finally {
    await browser.close();
    await site.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
