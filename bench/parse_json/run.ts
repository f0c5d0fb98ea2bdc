// Where decoding JSON bodies on the worker starts to pay off: main-thread time of the module's JsonDecoder
// inline against on its worker, for bodies of 1 KB to 2 MB, in headless Chromium.
//
//   npx tsx bench/parse_json/run.ts            (Chromium from CHROME_PATH, else /usr/bin/chromium)
//   REPEATS=31 npx tsx bench/parse_json/run.ts
//
// Prints figures only; it never asserts a time.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../support/browser';
import type { SizeResult } from './page/main';

const here = dirname(fileURLToPath(import.meta.url));
const KB = 1024;
const SIZES = [1, 4, 16, 32, 64, 128, 256, 512, 1024, 2048].map((k) => k * KB);
const REPEATS = Number(process.env.REPEATS ?? 21);

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(here, 'page'),
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

function label(chars: number): string {
  return chars >= 1024 * KB ? `${(chars / (1024 * KB)).toFixed(1)} M` : `${Math.round(chars / KB)} K`;
}

/** The smallest size from which the worker blocks the page less at every larger size too. */
function crossing(results: SizeResult[]): SizeResult | undefined {
  let from: SizeResult | undefined;
  for (const r of results) {
    if (r.workerMs < r.inlineMs) from ??= r;
    else from = undefined;
  }
  return from;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'parse-json-bench-'));
  await buildPage(outDir);
  const site = await serveStatic(outDir, {
    // Cross-origin isolation gives performance.now() its fine resolution (5 µs instead of 100 µs).
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => 'bench' in window);
    await page.evaluate(() => (window as unknown as { bench: { warmUp(): Promise<void> } }).bench.warmUp());

    console.log(
      `parse_json: main-thread time per body, median of ${REPEATS} (Chromium ${browser.version()})`,
    );
    console.log(
      '  size (chars)   inline ms   worker ms (send + take back)   worker/inline   worker latency ms',
    );
    const results: SizeResult[] = [];
    for (const size of SIZES) {
      const r = await page.evaluate(
        ([chars, repeats]) =>
          (window as unknown as { bench: { run(c: number, n: number): Promise<SizeResult> } }).bench.run(
            chars,
            repeats,
          ),
        [size, REPEATS] as const,
      );
      results.push(r);
      const ratio = r.inlineMs > 0 ? (r.workerMs / r.inlineMs).toFixed(2) : '-';
      console.log(
        [
          label(r.chars).padStart(14),
          r.inlineMs.toFixed(3).padStart(9),
          `${r.workerMs.toFixed(3).padStart(9)} (${r.workerSendMs.toFixed(3)} + ${(r.workerMs - r.workerSendMs).toFixed(3)})`.padEnd(
            30,
          ),
          ratio.padStart(13),
          r.workerLatencyMs.toFixed(3).padStart(17),
        ].join('   '),
      );
    }
    if (!results.every((r) => r.crossOriginIsolated))
      console.log('(timer coarse: page not cross-origin isolated)');
    const from = crossing(results);
    console.log(
      from
        ? `crossing point: the worker blocks the page less from ${label(from.chars)} (${from.chars} chars) up`
        : 'crossing point: none in this range (the worker never blocked the page less at every larger size)',
    );
  } finally {
    await browser.close();
    await site.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
