// Deterministic demo data. The programme keeps its fixed broadcast dates; what members published is laid
// out relative to the clock at seeding, so the demo member's food calendar always has entries in the
// current and the previous month. Each table group is seeded by a file of its own, in this order: every
// part draws from one random source, so the order is part of the data.

import type { Database } from 'better-sqlite3';
import { MEMBERS } from './demo_texts';
import { seedArticles, seedTags } from './seed_articles';
import { DAY, startSeeding, type Seeding } from './seed_context';
import { seedMessages } from './seed_messages';
import { seedFavouritesLikesFollows, seedPosts, seedWordsOnlyShare } from './seed_posts';
import { seedQuestions } from './seed_questions';
import { seedVideos } from './seed_videos';

export function seedDemoData(db: Database, now: number): void {
  const s = startSeeding(db, now);
  seedMembers(s);
  const tags = seedTags(s);
  const articles = seedArticles(s, tags);
  const posts = seedPosts(s, articles);
  seedFavouritesLikesFollows(s, articles, posts);
  seedVideos(s, tags);
  seedQuestions(s);
  seedMessages(s, articles, posts);
  seedWordsOnlyShare(s, articles, posts);
}

function seedMembers({ db, rnd, now, image }: Seeding): void {
  // Members.
  const insMember = db.prepare(
    `INSERT INTO members (mem_id, nick_name, avatar_image, mem_level, level, exp, score, sex, country, province,
       brief, realname, username, cellphone, open_id, last_sign_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const m of MEMBERS) {
    insMember.run(
      m.memId,
      m.nickName,
      image('avatar', m.nickName),
      m.memLevel,
      m.level,
      m.level * 320 + rnd.int(0, 300),
      m.score,
      m.sex,
      m.country,
      m.province,
      m.brief,
      '',
      `user${m.memId}`,
      m.cellphone ?? null,
      `o${m.memId}demo`,
      now - rnd.int(1, 5) * DAY,
      now - 400 * DAY,
    );
  }
}
