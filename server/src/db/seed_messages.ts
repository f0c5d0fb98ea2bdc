// The members' messages, with every kind of jump the message page knows.

import { BLOGGER, DEMO_MEMBER, DEMO_MESSAGES, RECIPES } from './demo_texts';
import type { Articles } from './seed_articles';
import { IDS, type Seeding } from './seed_context';
import type { Posts } from './seed_posts';

/**
 * Needs the ids from seedArticles and seedPosts, because jumps are stored as finished JSON with
 * the real ids inside.
 */
export function seedMessages(
  { db, rnd, now }: Seeding,
  { recipeIdByName }: Articles,
  { demoCopies, bloggerCopies }: Posts,
): void {
  // Messages: the demo member's cover every kind of jump; member 1004 has more than a hundred unread.
  const insMessage = db.prepare(
    `INSERT INTO messages (msg_id, mem_id, send_name, send_obj, content, jump, operate, is_read, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One counter serves all three batches below, so their ids follow on without clashing.
  let nextMessage = IDS.message;
  const resolveRef = (value: string): string => {
    if (value.startsWith('@recipe:')) return String(recipeIdByName.get(value.slice(8)) ?? '');
    if (value === '@copy:demo') return String(demoCopies[0] ?? '');
    if (value === '@copy:demo2') return String(demoCopies[1] ?? '');
    return value;
  };
  DEMO_MESSAGES.forEach((m, i) => {
    const jump = m.jump
      ? Object.fromEntries(Object.entries(m.jump).map(([k, v]) => [k, resolveRef(v)]))
      : undefined;
    // Messages lie five hours apart and end five hours before now: with 10 of them, the first is
    // 50 hours old and the last 5.
    insMessage.run(
      nextMessage++,
      DEMO_MEMBER,
      m.sendName,
      m.sendName === '禾光小助手' || m.sendName === '禾光商城' ? 'system' : 'member',
      m.content,
      jump ? JSON.stringify(jump) : null,
      m.operate ? JSON.stringify(m.operate) : null,
      m.read ? 1 : 0,
      now - (DEMO_MESSAGES.length - i) * 5 * 3600_000,
    );
  });
  const bloggerMessages = [
    '米粒妈妈 关注了你',
    '甜甜圈 赞了你的分享',
    '你的分享被推荐到了首页',
    '欢迎来到禾光小记！',
    '本周直播预告',
  ];
  // Tied to positions in the list above: index 2 carries the jump to the blogger's first share,
  // and indexes 0 to 2 are unread. Reordering the texts would attach the jump to another message.
  bloggerMessages.forEach((content, i) =>
    insMessage.run(
      nextMessage++,
      BLOGGER,
      '禾光小助手',
      'system',
      content,
      i === 2 ? JSON.stringify({ loc: 'copyDetail', copyId: String(bloggerCopies[0] ?? '') }) : null,
      null,
      i < 3 ? 0 : 1,
      now - (5 - i) * 3600_000,
    ),
  );
  // The oldest 15 are read, which leaves 105 unread. They lie an hour apart, from 120 hours ago to
  // one hour ago.
  for (let i = 0; i < 120; i++) {
    insMessage.run(
      nextMessage++,
      '1004',
      '禾光小助手',
      'system',
      `每日菜谱推荐第${i + 1}期：${rnd.pick(RECIPES).name}`,
      JSON.stringify({ loc: 'artDetail', artId: String(rnd.pick([...recipeIdByName.values()])) }),
      null,
      i < 15 ? 1 : 0,
      now - (120 - i) * 3600_000,
    );
  }
}
