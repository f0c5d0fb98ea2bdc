/*
 * Checks that the comment totals stored on articles and videos match the real rows after every
 * kind of write. The server and a second connection opened here work on one database file, so
 * command writes and raw SQL meet in the same tables. The stored and counted numbers are compared
 * before and after the writes, then the totals in the server's answers are held against a fresh
 * count.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO, first, startTestServer, type TestServer } from '../test_support';

// Comment counts are kept in the article and video rows so that lists and writes need not count every
// comment; they must agree with the rows however the rows change: through the commands, through the
// seeding code or a script writing to the database, and when a row moves or goes.
let dir: string;
let server: TestServer;
let db: Database.Database;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vek-counters-'));
  server = await startTestServer({ dbPath: join(dir, 'vek.sqlite') });
  // Opened after the server has started: on a fresh path this connection would find an empty
  // database and the SQL below no tables.
  db = new Database(join(dir, 'vek.sqlite'));
});
afterAll(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns the rows that disagree, so an empty list means agreement and a failure prints names such
 * as "article 126". Posts of both kinds are counted.
 */
const drift = () =>
  [
    ...db
      .prepare(
        `SELECT 'article ' || a.art_id AS what, a.post_count AS kept,
         (SELECT count(*) FROM posts p WHERE p.art_id = a.art_id) AS actual FROM articles a`,
      )
      .all(),
    ...db
      .prepare(
        `SELECT 'video ' || v.video_id AS what, v.comment_count AS kept,
         (SELECT count(*) FROM video_comments c WHERE c.video_id = v.video_id) AS actual FROM videos v`,
      )
      .all(),
  ].filter((r) => (r as { kept: number }).kept !== (r as { actual: number }).actual);

it('keeps the comment counts equal to the comments, whoever writes them', async () => {
  expect(drift()).toEqual([]);
  for (const text of ['一', '二', '三']) {
    await server.call('op_art_artCommentAdd', { memId: DEMO, artId: '126', comment: text });
    await server.call('op_video_commentAdd', {
      memId: DEMO,
      videoId: '89',
      comment: text,
      replyCommentId: '',
    });
  }
  const now = Date.now();
  const post = db.prepare(
    "INSERT INTO posts (art_id, mem_id, kind, text, created_at) VALUES (?, ?, 'comment', ?, ?)",
  );
  // Five rows go to article 126; one is then deleted and one moved to 125, so the script leaves
  // 126 three up and 125 one up.
  for (let i = 0; i < 5; i++) post.run(126, '1005', `脚本${i}`, now + i);
  db.prepare("DELETE FROM posts WHERE art_id = 126 AND text = '脚本0'").run();
  db.prepare("UPDATE posts SET art_id = 125 WHERE art_id = 126 AND text = '脚本1'").run();
  db.prepare(
    'INSERT INTO video_comments (video_id, mem_id, text, like_count, created_at) VALUES (89, ?, ?, 0, ?)',
  ).run('1006', '脚本', now);
  // A move has to lower the count of video 89 and raise that of 90; drift covers both.
  db.prepare("UPDATE video_comments SET video_id = 90 WHERE video_id = 89 AND text = '二'").run();
  db.prepare("DELETE FROM video_comments WHERE video_id = 89 AND text = '三'").run();
  expect(drift()).toEqual([]);

  // What the answers show is the kept count.
  const count = (sql: string, id: number) => (db.prepare(sql).get(id) as { n: number }).n;
  const posts = first(
    await server.call('get_artCopyAndComment', { memId: '', artId: '126', count: '10', page: '1' }),
  );
  expect(posts.maxCount).toBe(String(count('SELECT count(*) AS n FROM posts WHERE art_id = ?', 126)));
  const comments = first(
    await server.call('get_videoComment', { memId: '', videoId: '89', page: '1', count: '15' }),
  );
  const videoCount = count('SELECT count(*) AS n FROM video_comments WHERE video_id = ?', 89);
  expect(comments.maxCount).toBe(String(videoCount));
  const feed = first(await server.call('get_videoList', { memId: '', page: '1', count: '1', videoId: '89' }));
  expect((feed.videos as Record<string, string>[])[0]).toMatchObject({
    videoId: '89',
    commentCount: String(videoCount),
  });
});
