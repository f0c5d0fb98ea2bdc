// What appending a page of ten tiles costs the masonry grid in style and layout work, for page 1 and page 10,
// in headless Chromium: appending at the end should cost the same however many tiles are above.
//
//   npx tsx bench/masonry/run.ts            (Chromium from CHROME_PATH, else /usr/bin/chromium)
//   RUNS=21 npx tsx bench/masonry/run.ts
//
// Style and layout time come from the DevTools protocol's Performance metrics (RecalcStyleDuration,
// LayoutDuration), read before and after each append, with the script time (ScriptDuration) and all the
// main thread's work (TaskDuration) beside them, and the longest task of the append. CPU=4 slows the CPU
// down as the page benches do. MASONRY_BEFORE=<git revision> measures the grid of that revision too, its
// runs taken in turn with the current grid's, so a change of the machine's load weighs on both.
// Prints figures only; it never asserts a time.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser, CDPSession } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../support/browser';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.RUNS ?? 11);
const PAGES = 10;
const CPU = Number(process.env.CPU ?? 1);
const BEFORE = process.env.MASONRY_BEFORE;
/** TILES=video: the video tab's own tiles instead of the bench's plain ones. */
const TILES = process.env.TILES === 'video' ? '?tiles=video' : '';
/** The grid's files by name, each with where it sits under platform/: today's place first, then an older one. */
const GRID_FILES: Record<string, string[]> = {
  'masonry_grid.tsx': ['masonry/masonry_grid.tsx'],
  'masonry_layout.ts': ['core/masonry/masonry_layout.ts', 'masonry/masonry_layout.ts'],
  'masonry_grid.module.css': ['masonry/masonry_grid.module.css'],
};

/** Builds the bench page, with the grid of `gridDir` (a folder holding the grid's files) if given. */
async function buildPage(outDir: string, gridDir?: string): Promise<void> {
  await build({
    configFile: false,
    root: join(here, 'page'),
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    resolve: gridDir
      ? {
          alias: [
            { find: /^.*\/platform\/masonry\/masonry_grid$/, replacement: join(gridDir, 'masonry_grid.tsx') },
            // A grid of today reaches its layout in platform/core/; an older one beside it, as copied.
            { find: /^.*\/core\/masonry\/masonry_layout$/, replacement: join(gridDir, 'masonry_layout.ts') },
          ],
        }
      : undefined,
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

function gitShow(object: string): string | undefined {
  try {
    return execFileSync('git', ['show', object], {
      cwd: join(here, '../..'),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return undefined;
  }
}

/** The grid's files at a git revision, in a folder inside the bench (so that React resolves). */
function gridAt(revision: string): string {
  const dir = join(here, `.grid-${revision.replace(/[^\w.-]/g, '_')}`);
  mkdirSync(dir, { recursive: true });
  for (const [f, places] of Object.entries(GRID_FILES)) {
    const text = places
      .map((place) => gitShow(`${revision}:module/src/platform/${place}`))
      .find((t) => t !== undefined);
    if (text === undefined) throw new Error(`${f} is not in ${revision}`);
    writeFileSync(join(dir, f), text);
  }
  return dir;
}

interface Work {
  styleMs: number;
  layoutMs: number;
  scriptMs: number;
  taskMs: number;
  /** The append's own task: the render and the layout it forces. */
  longestMs: number;
}

async function metrics(cdp: CDPSession): Promise<Omit<Work, 'longestMs'>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    styleMs: value('RecalcStyleDuration'),
    layoutMs: value('LayoutDuration'),
    scriptMs: value('ScriptDuration'),
    taskMs: value('TaskDuration'),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

type Variant = { name: string; url: string; perPage: Work[][] };

async function sample(browser: Browser, v: Variant): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  if (CPU !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.goto(v.url + TILES);
  await page.waitForFunction(() => 'bench' in window);
  await page.evaluate(() => (window as unknown as { bench: { warmUp(): Promise<void> } }).bench.warmUp());
  for (let p = 0; p < PAGES; p++) {
    await page.evaluate(() => (window as unknown as { bench: { toEnd(): Promise<void> } }).bench.toEnd());
    const before = await metrics(cdp);
    const longestMs = await page.evaluate(() =>
      (window as unknown as { bench: { appendPage(): Promise<number> } }).bench.appendPage(),
    );
    const after = await metrics(cdp);
    v.perPage[p]!.push({
      styleMs: after.styleMs - before.styleMs,
      layoutMs: after.layoutMs - before.layoutMs,
      scriptMs: after.scriptMs - before.scriptMs,
      taskMs: after.taskMs - before.taskMs,
      longestMs,
    });
  }
  await page.close();
}

function report(v: Variant): number {
  const figure = (p: number) => {
    const runs = v.perPage[p]!;
    const m = (f: (w: Work) => number) => median(runs.map(f));
    return {
      styleMs: m((w) => w.styleMs),
      layoutMs: m((w) => w.layoutMs),
      totalMs: m((w) => w.styleMs + w.layoutMs),
      scriptMs: m((w) => w.scriptMs),
      taskMs: m((w) => w.taskMs),
      longestMs: m((w) => w.longestMs),
    };
  };
  console.log(`  ${v.name}`);
  console.log(
    '  page   tiles before   style ms   layout ms   style + layout ms   script ms   main thread ms   append task ms',
  );
  for (let p = 0; p < PAGES; p++) {
    const f = figure(p);
    console.log(
      [
        String(p + 1).padStart(6),
        String(p * 10).padStart(12),
        f.styleMs.toFixed(2).padStart(8),
        f.layoutMs.toFixed(2).padStart(9),
        f.totalMs.toFixed(2).padStart(17),
        f.scriptMs.toFixed(2).padStart(9),
        f.taskMs.toFixed(2).padStart(14),
        f.longestMs.toFixed(1).padStart(15),
      ].join('   '),
    );
  }
  const first = figure(0).totalMs;
  const tenth = figure(PAGES - 1).totalMs;
  const second = figure(1).totalMs;
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
  console.log(
    `  page 10 against page 1: ${ratio(tenth, first)}; against page 2: ${ratio(tenth, second)} (style + layout); main thread ${ratio(figure(PAGES - 1).taskMs, figure(0).taskMs)}`,
  );
  let sum = 0;
  for (let p = 0; p < PAGES; p++) sum += figure(p).taskMs;
  return sum / PAGES;
}

async function main(): Promise<void> {
  const dirs: string[] = [];
  const sites: { url: string; close: () => Promise<void> }[] = [];
  const variants: Variant[] = [];
  const add = async (name: string, gridDir?: string) => {
    const outDir = mkdtempSync(join(tmpdir(), 'masonry-bench-'));
    dirs.push(outDir);
    await buildPage(outDir, gridDir);
    const site = await serveStatic(outDir);
    sites.push(site);
    variants.push({ name, url: site.url, perPage: Array.from({ length: PAGES }, () => []) });
  };
  const beforeDir = BEFORE ? gridAt(BEFORE) : undefined;
  if (beforeDir) dirs.push(beforeDir);
  const browser = await launchChromium();
  try {
    if (beforeDir) await add(`grid at ${BEFORE}`, beforeDir);
    await add('grid of this worktree');
    for (let run = 0; run < RUNS; run++) {
      // In turn, and in the other order every second run.
      const order = run % 2 ? [...variants].reverse() : variants;
      for (const v of order) await sample(browser, v);
    }
    console.log(
      `masonry: appending ten tiles, median of ${RUNS} runs${CPU !== 1 ? `, ${CPU}× CPU` : ''} (Chromium ${browser.version()})`,
    );
    const mean = variants.map((v) => report(v));
    if (mean.length === 2)
      console.log(
        `  main thread per append, mean of the ten pages: ${mean[1]!.toFixed(2)} against ${mean[0]!.toFixed(2)} ms, ratio ${(mean[1]! / mean[0]!).toFixed(2)}`,
      );
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}

await main();
