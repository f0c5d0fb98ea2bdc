/*
 * Runs a real test server over a throwaway tree of built files and checks what goes out over HTTP:
 * the headers on different kinds of answer, and which files are refused. The tree and the server
 * are created once and shared by the first two groups, which only read from them. The last group
 * uses neither: it opens its own database in a second temporary directory and reads back its
 * durability settings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { commandPath, startTestServer, type TestServer } from '../test_support';
import { CONTENT_SECURITY_POLICY } from './security_headers';

let dir: string;
let server: TestServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vek-headers-'));
  // The keys are paths below the temporary directory. The texts matter too: the refusal tests
  // search response bodies for words from the files that must stay hidden.
  const files: Record<string, string> = {
    'host/index.html': '<!doctype html><title>host</title>',
    'host/assets/index-CI9d-iyH.js': 'console.log(1)',
    'module/index.html': '<!doctype html><title>module</title>',
    'module/gallery.html': '<!doctype html><title>gallery</title>',
    'module/assets/json_worker-wvgWwkMV.js': 'onmessage = () => {}',
    'module/assets/index-D7JCntGJ.js': 'export {}',
    'module/assets/index-D7JCntGJ.js.map': '{"sources":["../src/main.tsx"]}',
    'module/.vite/manifest.json': '{"index.html":{}}',
    'module/assets/.hidden/notes.txt': 'notes',
    'host/.env': 'KEY=1',
  };
  for (const [path, text] of Object.entries(files)) {
    // The trailing '..' makes join yield the parent folder, so 'host/assets/index-CI9d-iyH.js'
    // creates 'host/assets'. With recursive set, a folder that already exists is no error.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  server = await startTestServer({
    hostDir: join(dir, 'host'),
    moduleDir: join(dir, 'module'),
    testControl: true,
  });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('security headers', () => {
  it.each([
    { what: 'the host page', path: '/', policy: 'page' },
    { what: 'a host script', path: '/assets/index-CI9d-iyH.js', policy: 'page' },
    { what: 'the module page', path: '/module/', policy: 'page' },
    { what: 'the gallery page', path: '/module/gallery.html', policy: 'page' },
    { what: 'the module JSON worker', path: '/module/assets/json_worker-wvgWwkMV.js', policy: 'page' },
    { what: 'a missing file', path: '/module/assets/missing.js', policy: 'page' },
    { what: 'a command answer', path: commandPath('get_artList_jmhk'), policy: 'nothing' },
    {
      what: 'a refused command method',
      path: commandPath('get_artList_jmhk'),
      method: 'POST',
      policy: 'nothing',
    },
    { what: 'a picture', path: '/media/image/1.svg', policy: 'nothing' },
    { what: 'the site icon', path: '/favicon.ico', policy: 'nothing' },
    { what: 'the health check', path: '/healthz', policy: 'nothing' },
    { what: 'test control', path: '/__session', policy: 'nothing' },
    { what: 'a preflight', path: '/healthz', method: 'OPTIONS', policy: 'nothing' },
  ] as const)('$what says nosniff and who may frame it', async ({ path, method, policy }) => {
    const res = await server.raw(path, { origin: server.url }, method);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY[policy]);
    // The line above compares against the imported constant, so it would still pass if the
    // directive vanished from it. This literal check would not.
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it('the pages may frame the module and run its workers, but load scripts from this server only', () => {
    const page = CONTENT_SECURITY_POLICY.page;
    // The semicolon is part of the match: a further source after 'self' would make this fail.
    expect(page).toContain("script-src 'self';");
    expect(page).toContain("frame-src 'self'");
    expect(page).toContain("worker-src 'self' blob:");
    expect(page).toContain("object-src 'none'");
  });
});

describe('build internals', () => {
  it.each([
    '/module/.vite/manifest.json',
    '/module/%2Evite/manifest.json',
    '/module/assets/../.vite/manifest.json',
    '/module/assets/index-D7JCntGJ.js.map',
    '/module/assets/index-D7JCntGJ.js.MAP',
    '/module/assets/.hidden/notes.txt',
    '/.env',
  ])('%s is not served', async (path) => {
    const res = await server.raw(path);
    expect(res.status).toBe(404);
    // A 404 status alone could still carry the file's content, so the body must hold none of the
    // marker words.
    expect(res.body).not.toMatch(/index\.html|sources|notes|KEY/);
  });

  it('the files beside them are', async () => {
    // Shows that the refusals above don't come from a folder that isn't served at all: this script
    // sits right beside its refused .map.
    expect((await server.raw('/module/assets/index-D7JCntGJ.js')).status).toBe(200);
  });
});

describe('the database file', () => {
  it('syncs every commit, so a write that was answered survives a power cut', () => {
    const dbDir = mkdtempSync(join(tmpdir(), 'vek-durable-'));
    const db = openDatabase(join(dbDir, 'vek.sqlite'), Date.now());
    try {
      // SQLite keeps synchronous per connection, so it has to be read through the handle
      // openDatabase returned. WAL also needs a database on disk, hence the temporary file.
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: the log is synced at each commit, not only at checkpoints.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
      rmSync(dbDir, { recursive: true, force: true });
    }
  });
});
