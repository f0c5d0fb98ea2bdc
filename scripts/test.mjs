// npm test: type check, lint, unit tests, then the browser tests in real Chromium.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, env = {}) => {
  console.log(`\n> ${cmd}`);
  execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
};

run('node scripts/ensure-deps.mjs');
let chrome;
try {
  chrome = findChromium({ install: true });
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  process.exit(1);
}
run('npx tsc --noEmit -p .');
run('npx eslint .');
run('npx stylelint "module/src/**/*.css" "host/src/**/*.css"');
run('npx prettier --check .');
run('npx vitest run');
run('npm run build -w module && npm run build -w host');
// The list of shipped files a native team copies into its package (docs/host-bridge.md) names every built file.
run('node scripts/shipped-files.mjs --check');
run('npx playwright test -c e2e/playwright.config.ts', { CHROME_PATH: chrome });
