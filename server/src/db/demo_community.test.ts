// The demo community is the first thing a newcomer sees: its answers answer, its replies reply, its shares
// sit under what was cooked, and its Chinese reads as Chinese is written.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';
import { ARTICLE_COMMENTS, VIDEO_COMMENTS } from './demo_texts';

let db: Db;
beforeAll(() => {
  // A new in-memory database has no meta table, so opening it seeds the data. Month 4 is May, as
  // months count from zero.
  db = openDatabase(':memory:', new Date(2026, 4, 20, 9, 30).getTime());
});
afterAll(() => db.close());

/**
 * T is only the caller's claim about the columns; nothing checks it at run time.
 */
const all = <T>(sql: string) => db.prepare<[], T>(sql).all();

describe('the demo questions', () => {
  // The inner join leaves out questions that have no answers yet.
  const answers = () =>
    all<{ title: string; content: string; ord: number }>(
      'SELECT title, content, ord FROM answers JOIN questions USING (question_id) ORDER BY question_id, ord',
    );

  // What an answer to each question has to speak of, as a reader would check it.
  it.each([
    ['炒青菜怎么保持翠绿', '青菜'],
    ['鱼怎么煎才不破皮', '鱼'],
    ['饺子皮怎么擀得又薄又圆', '擀'],
    ['米饭怎么蒸更香', '米'],
    ['戚风蛋糕为什么会塌', '塌'],
    ['虾仁怎么处理更弹牙', '虾仁'],
    ['铁锅怎么开锅', '锅'],
    ['卤味的老卤怎么保存', '卤'],
    ['怎么炸出酥脆的鸡翅', '鸡翅'],
    ['排骨汤怎么炖不浑', '汤'],
    ['凉拌菜的料汁怎么调', '料汁'],
    ['蒸鱼用什么豆豉油', '豉油'],
    ['粥怎么煮得绵密', '粥'],
    ['豆腐怎么煎不粘锅', '豆腐'],
    ['冷冻肉怎么快速解冻', '解冻'],
    ['腊肉怎么蒸更好吃', '腊肉'],
  ])('every answer to "%s" speaks of %s', (title, subject) => {
    const given = answers().filter((a) => a.title === title);
    // Without this a mistyped title would give an empty list and the loop below would pass
    // unchecked. A newly answered question needs its own row in the table above.
    expect(given.length).toBeGreaterThan(0);
    for (const a of given) expect(a.content).toContain(subject);
  });

  it('no answer is given to two questions', () => {
    const texts = answers().map((a) => a.content);
    expect(new Set(texts).size).toBe(texts.length);
  });
});

describe('the demo comments', () => {
  // In both queries r is the reply and p the comment it points at; parentReplies is what p itself
  // replies to.
  it.each([
    {
      where: 'under articles',
      seeds: ARTICLE_COMMENTS,
      sql: `SELECT r.text AS reply, p.text AS parent, p.reply_post_id AS parentReplies FROM posts r
              JOIN posts p ON p.post_id = r.reply_post_id`,
    },
    {
      where: 'under videos',
      seeds: VIDEO_COMMENTS,
      sql: `SELECT r.text AS reply, p.text AS parent, p.reply_comment_id AS parentReplies FROM video_comments r
              JOIN video_comments p ON p.comment_id = r.reply_comment_id`,
    },
  ])('a reply $where answers the comment it replies to', ({ seeds, sql }) => {
    const replies = all<{ reply: string; parent: string; parentReplies: number | null }>(sql);
    expect(replies.length).toBeGreaterThan(10);
    for (const { reply, parent, parentReplies } of replies) {
      // Null means the parent is a top-level comment, so threads are one level deep.
      expect(parentReplies, `"${reply}" replies to a reply`).toBeNull();
      // find takes the first seed with the parent's text, so texts must be unique within a list. A
      // parent that is no seed gives undefined, which fails too.
      expect(seeds.find((s) => s.text === parent)?.replies, `"${reply}" under "${parent}"`).toContain(reply);
    }
  });

  it('a share that names a dish is filed under that dish', () => {
    const dishes = all<{ title: string }>('SELECT DISTINCT title FROM articles').map((a) => a.title);
    const shares = all<{ text: string; title: string }>(
      "SELECT text, title FROM posts JOIN articles USING (art_id) WHERE posts.kind = 'copy'",
    );
    const naming = shares.filter((s) => dishes.some((d) => s.text.includes(d)));
    expect(naming.length).toBeGreaterThan(5);
    for (const share of naming) {
      // A text can contain more than one dish title, for instance when one title is part of
      // another, so it is enough that the share's own article is among them.
      const named = dishes.filter((d) => share.text.includes(d));
      expect(named, `"${share.text}" under ${share.title}`).toContain(share.title);
    }
  });
});

describe('the demo texts', () => {
  // Half-width punctuation beside a Chinese character, as in "三页,末页不满".
  const HALF_WIDTH = /[\u4e00-\u9fff][,:;!?()]|[,:;!?(][\u4e00-\u9fff]/u;

  // In SQLite, || with a NULL gives NULL, which would blank the whole joined text. That is why
  // members without a brief are filtered out here.
  it.each([
    ['members', 'SELECT nick_name || brief || mem_level AS text FROM members WHERE brief IS NOT NULL'],
    [
      'articles',
      'SELECT title || short_title1 || short_title2 || main_text || details AS text FROM articles',
    ],
    ['posts', 'SELECT text FROM posts'],
    ['video comments', 'SELECT text FROM video_comments'],
    ['videos', 'SELECT title || short_title1 || short_title2 || details AS text FROM videos'],
    ['questions', 'SELECT title AS text FROM questions'],
    ['answers', 'SELECT content AS text FROM answers'],
    ['messages', 'SELECT send_name || content AS text FROM messages'],
    ['tags', 'SELECT name AS text FROM tags'],
  ])('the %s use full-width punctuation in Chinese', (_table, sql) => {
    const texts = all<{ text: string | null }>(sql).map((r) => r.text ?? '');
    expect(texts.length).toBeGreaterThan(0);
    // Comparing the offending texts with an empty list makes a failure print them. "好吃,简单" is
    // caught, while "15, 20" passes because no Chinese character touches the comma.
    expect(texts.filter((t) => HALF_WIDTH.test(t))).toEqual([]);
  });
});
