// npm start: install when needed, build the module and the browser host, then serve both together with
// the reference content server on one port (PORT, default 8080).
import { execSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' });
execSync('npm run build -w module && npm run build -w host', { cwd: root, stdio: 'inherit' });

const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // The demo's members sign in through the host's login page with the demo login.
  env: { ...process.env, PORT: process.env.PORT ?? '8080', DEMO_LOGIN: process.env.DEMO_LOGIN ?? '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
