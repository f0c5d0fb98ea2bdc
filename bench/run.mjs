// Runs every bench in turn and lets each print its own figures; `npm run bench` builds the module first.
//
//   node bench/run.mjs                 all benches
//   node bench/run.mjs bundle          only the named ones
//
// A bench that crashes or overruns its time is reported and the others still run; the exit status says
// whether every bench ran to its end. No figure is checked against a target here.

import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Name, TypeScript entry, and the time after which it is stopped. */
const BENCHES = [
  { name: 'bundle', entry: 'bench/bundle/run.ts', limitMs: 120_000 },
  { name: 'parse_json', entry: 'bench/parse_json/run.ts', limitMs: 240_000 },
  { name: 'server_comments', entry: 'bench/server_comments/run.ts', limitMs: 120_000 },
  { name: 'masonry', entry: 'bench/masonry/run.ts', limitMs: 180_000 },
  { name: 'feed', entry: 'bench/feed/run.ts', limitMs: 240_000 },
  { name: 'feed_network', entry: 'bench/feed_network/run.ts', limitMs: 240_000 },
  { name: 'feed_touch', entry: 'bench/feed_touch/run.ts', limitMs: 900_000 },
  { name: 'video_tab_session', entry: 'bench/video_tab_session/run.ts', limitMs: 480_000 },
  { name: 'lcp', entry: 'bench/lcp/run.ts', limitMs: 480_000 },
  { name: 'tbt', entry: 'bench/tbt/run.ts', limitMs: 480_000 },
  { name: 'cache_start', entry: 'bench/cache_start/run.ts', limitMs: 240_000 },
  { name: 'cold_container', entry: 'bench/cold_container/run.ts', limitMs: 480_000 },
  { name: 'in_app', entry: 'bench/in_app/run.ts', limitMs: 600_000 },
  { name: 'lighthouse', entry: 'bench/lighthouse/run.ts', limitMs: 480_000 },
];

function run(bench) {
  return new Promise((resolve) => {
    const started = Date.now();
    // Its own process group, so that a stop reaches tsx and the browser it may have started.
    const child = spawn('npx', ['tsx', bench.entry], { cwd: root, stdio: 'inherit', detached: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }, bench.limitMs);
    const finish = (ok, why) => {
      clearTimeout(timer);
      resolve({ name: bench.name, ok, why, seconds: (Date.now() - started) / 1000 });
    };
    child.on('error', (e) => finish(false, `could not start: ${e.message}`));
    child.on('exit', (code, signal) => {
      if (timedOut) finish(false, `stopped after ${bench.limitMs / 1000} s`);
      else if (code === 0) finish(true, '');
      else finish(false, signal ? `killed by ${signal}` : `exit status ${code}`);
    });
  });
}

const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !BENCHES.some((b) => b.name === w));
if (unknown.length > 0) {
  console.error(`unknown bench: ${unknown.join(', ')} (have ${BENCHES.map((b) => b.name).join(', ')})`);
  process.exit(2);
}

const results = [];
for (const bench of BENCHES.filter((b) => wanted.length === 0 || wanted.includes(b.name))) {
  console.log(`\n== ${bench.name}`);
  results.push(await run(bench));
}
console.log(
  `\n${results.map((r) => `${r.name}: ${r.ok ? 'done' : `FAILED (${r.why})`} in ${r.seconds.toFixed(1)} s`).join('; ')}`,
);
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
