// How the reference server's comment paths grow with the comments an article or a video holds: the page
// the comment sheet opens on, a new comment, and the lists that show comment counts, at 1,000 and 25,000
// comments under one issue and one video. A flat path answers in about the same time at both sizes.
//
//   npx tsx bench/server_comments/run.ts            # REQUESTS=400 for steadier medians
//
// The comments are written straight into the server's database file (the same rows a comment request
// writes) so that filling 25,000 takes a second, then every figure is measured over HTTP on loopback,
// one request at a time on a kept-alive connection. Prints figures only; it asserts nothing.

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/src/app';

const SIZES = [1_000, 25_000];
const REQUESTS = Number(process.env.REQUESTS ?? 200);
const ISSUE = 127;
const VIDEO = 88;
const WRITERS = ['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008'];

interface Operation {
  name: string;
  path: (i: number) => string;
}

const API = '/SystemBs/io/bitPro.aspx?ts=android&cmd=';
const OPERATIONS: Operation[] = [
  {
    name: 'issue posts, page 1',
    path: () => `${API}get_artCopyAndComment&memId=1001&artId=${ISSUE}&count=10&page=1`,
  },
  {
    name: 'issue comment write',
    path: (i) =>
      `${API}op_art_artCommentAdd&memId=1001&artId=${ISSUE}&comment=${encodeURIComponent(`第${i}条`)}`,
  },
  { name: 'issue detail', path: () => `${API}get_art_jmhk&artId=${ISSUE}` },
  {
    name: 'video comments, page 1',
    path: () => `${API}get_videoComment&memId=1001&videoId=${VIDEO}&page=1&count=15`,
  },
  {
    name: 'video comment write',
    path: (i) =>
      `${API}op_video_commentAdd&memId=1001&videoId=${VIDEO}&comment=${encodeURIComponent(`第${i}条`)}` +
      '&replyMemId=&replyNickName=&replyCommentId=',
  },
  {
    name: 'video feed, page 1',
    path: () => `${API}get_videoList&memId=1001&page=1&count=10&videoId=${VIDEO}`,
  },
];

function fill(dbPath: string, comments: number, now: number): void {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 5000');
  const post = db.prepare(
    "INSERT INTO posts (art_id, mem_id, kind, text, created_at) VALUES (?, ?, 'comment', ?, ?)",
  );
  const videoComment = db.prepare(
    'INSERT INTO video_comments (video_id, mem_id, text, like_count, created_at) VALUES (?, ?, ?, 0, ?)',
  );
  db.transaction(() => {
    const have = (sql: string, id: number) => (db.prepare(sql).get(id) as { n: number }).n;
    const posts = comments - have('SELECT count(*) AS n FROM posts WHERE art_id = ?', ISSUE);
    const videoComments =
      comments - have('SELECT count(*) AS n FROM video_comments WHERE video_id = ?', VIDEO);
    for (let i = 0; i < posts; i++)
      post.run(ISSUE, WRITERS[i % WRITERS.length], `看饿了，第${i}条`, now - 86_400_000 - i * 1000);
    for (let i = 0; i < videoComments; i++)
      videoComment.run(VIDEO, WRITERS[i % WRITERS.length], `学会了，第${i}条`, now - 86_400_000 - i * 1000);
  })();
  db.close();
}

/** The demo member's session cookie: the commands answer the member only in their session. */
async function signIn(base: URL): Promise<string> {
  const res = await fetch(new URL('/auth/demo-login', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memId: '1001' }),
  });
  return (res.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
}

function get(agent: Agent, base: URL, path: string, cookie: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const headers = { cookie };
    const req = request({ hostname: base.hostname, port: base.port, path, agent, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => {
        const elapsed = performance.now() - started;
        if (res.statusCode !== 200 || !body.startsWith('{"rst":"1"'))
          reject(new Error(`${path}: ${res.statusCode} ${body.slice(0, 120)}`));
        else resolve(elapsed);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

async function measure(comments: number): Promise<Map<string, { median: number; p95: number }>> {
  const dir = mkdtempSync(join(tmpdir(), 'vek-bench-comments-'));
  const dbPath = join(dir, 'vek.sqlite');
  const now = Date.now();
  const server = await startServer({ port: 0, dbPath, log: () => {}, now: () => now, demoLogin: true });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const figures = new Map<string, { median: number; p95: number }>();
  try {
    fill(dbPath, comments, now);
    const base = new URL(server.url);
    const cookie = await signIn(base);
    for (const op of OPERATIONS) {
      for (let i = 0; i < 20; i++) await get(agent, base, op.path(-i - 1), cookie); // warm the statement cache
      const times: number[] = [];
      for (let i = 0; i < REQUESTS; i++) times.push(await get(agent, base, op.path(i), cookie));
      times.sort((a, b) => a - b);
      figures.set(op.name, { median: quantile(times, 0.5), p95: quantile(times, 0.95) });
    }
  } finally {
    agent.destroy();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return figures;
}

const results = new Map<number, Map<string, { median: number; p95: number }>>();
for (const n of SIZES) results.set(n, await measure(n));

const ms = (v: number | undefined) => (v === undefined ? '' : `${v.toFixed(2)} ms`);
const [small, large] = SIZES as [number, number];
console.log(`comment paths, ${REQUESTS} requests each, median (95th percentile)`);
console.log(
  ['operation'.padEnd(24), `${small} comments`.padEnd(24), `${large} comments`.padEnd(24), 'ratio'].join(''),
);
for (const op of OPERATIONS) {
  const a = results.get(small)?.get(op.name);
  const b = results.get(large)?.get(op.name);
  console.log(
    [
      op.name.padEnd(24),
      `${ms(a?.median)} (${ms(a?.p95)})`.padEnd(24),
      `${ms(b?.median)} (${ms(b?.p95)})`.padEnd(24),
      a && b ? (b.median / a.median).toFixed(2) : '',
    ].join(''),
  );
}
