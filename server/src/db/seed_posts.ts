// Posts under the articles (comments and "copy" shares), the demo member's and the blogger's entries for
// their calendars, and what members do with them: favourites, likes, follows.

import {
  ARTICLE_COMMENTS,
  BLOGGER,
  DEMO_MEMBER,
  ISSUE_COPY_TEXTS,
  ISSUE_DISHES,
  RECIPE_COPY_TEXTS,
  RECIPES,
  type CommentSeed,
} from './demo_texts';
import type { Articles } from './seed_articles';
import { DAY, IDS, MINUTE, type Seeding } from './seed_context';

/**
 * What seedPosts hands on: the ids it made, and the function that makes more of them.
 */
export interface Posts {
  /**
   * Closes over the id counter and copyIds of seedPosts, so a post added later gets the next free
   * id and, if it is a share, still joins copyIds. The return value is the new post's id.
   */
  addPost: (
    artId: number,
    memId: string,
    kind: 'comment' | 'copy',
    text: string,
    at: number,
    photos?: number,
    label?: string,
    replyTo?: number | null,
  ) => number;
  latestIssue: number;
  /** The demo member's and the blogger's shares, oldest entry first. */
  demoCopies: number[];
  bloggerCopies: number[];
  /** Every share seeded so far. */
  copyIds: number[];
}

/**
 * Works in two passes: random posts under the articles first, then the fixed calendar entries of
 * two members. The second pass finds its own shares by id, so it relies on ids that rise with each
 * insert.
 */
export function seedPosts(
  { db, rnd, now, image, regular }: Seeding,
  { issueIds, recipeIdByName }: Articles,
): Posts {
  // Posts under articles: comments and "copy" shares with photos.
  const insPost = db.prepare(
    `INSERT INTO posts (post_id, art_id, mem_id, kind, text, reply_post_id, thread_count, like_base, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insPostImage = db.prepare('INSERT INTO post_images (post_id, sort, image_id) VALUES (?, ?, ?)');
  let nextPost = IDS.post;
  const copyIds: number[] = [];
  // The number of draws depends on the kind: a comment takes one, for its base likes, while a
  // share takes two plus a hue for each photo. The article's post_count is left to the insert
  // trigger.
  const addPost = (
    artId: number,
    memId: string,
    kind: 'comment' | 'copy',
    text: string,
    at: number,
    photos = 0,
    label = '',
    replyTo: number | null = null,
  ): number => {
    const id = nextPost++;
    insPost.run(
      id,
      artId,
      memId,
      kind,
      text,
      replyTo,
      kind === 'copy' ? rnd.int(0, 30) : 0,
      kind === 'copy' ? rnd.int(0, 120) : rnd.int(0, 20),
      at,
    );
    // Comes after the post's own row, which post_images refers to.
    for (let p = 0; p < photos; p++) insPostImage.run(id, p, image('photo', label));
    if (kind === 'copy') copyIds.push(id);
    return id;
  };
  const titleOf = db.prepare<[number], { title: string; kind: string; published_at: number }>(
    'SELECT title, kind, published_at FROM articles WHERE art_id = ?',
  );
  // Writes n posts spread over the article's recent life. An unknown article is skipped before any
  // random number is drawn.
  const randomPosts = (artId: number, n: number) => {
    const art = titleOf.get(artId);
    if (!art) return;
    // Whichever is later: an article published 300 days ago gets posts from the last 120 days, one
    // published 10 days ago from the last 10.
    const from = Math.max(art.published_at, now - 120 * DAY);
    // Stops a minute short of now, and never shrinks below a minute, so an article published just
    // now still has a positive span.
    const span = Math.max(now - from - MINUTE, MINUTE);
    // Sorted before inserting, so that ids rise with time within the article and a reply can only
    // answer a comment already written.
    const times = Array.from({ length: n }, () => from + Math.floor(rnd.next() * span)).sort((a, b) => a - b);
    const copyTexts = art.kind === 'issue' ? ISSUE_COPY_TEXTS : RECIPE_COPY_TEXTS;
    // Only comments are replied to, and each with one of the replies that answer it.
    const comments: { id: number; seed: CommentSeed }[] = [];
    for (const at of times) {
      const memId = rnd.pick(regular);
      // The demo member's and the blogger's own shares are laid out below, for their calendars.
      if (rnd.chance(0.3) && memId !== DEMO_MEMBER && memId !== BLOGGER) {
        addPost(artId, memId, 'copy', rnd.pick(copyTexts), at, rnd.int(1, 9), art.title);
      } else {
        // Also reached when the demo member or the blogger would have drawn a share, which then
        // becomes a comment. While the list is empty, && skips the draw, so an article's first
        // comment is not a reply.
        const reply = comments.length > 0 && rnd.chance(0.2) ? rnd.pick(comments) : null;
        const seed = reply ? undefined : rnd.pick(ARTICLE_COMMENTS);
        const text = reply ? rnd.pick(reply.seed.replies) : (seed?.text ?? '');
        const id = addPost(artId, memId, 'comment', text, at, 0, '', reply?.id ?? null);
        // Replies are not added, which keeps threads one level deep.
        if (seed) comments.push({ id, seed });
      }
    }
  };
  const latestIssue = issueIds[issueIds.length - 1] ?? IDS.issue;
  const firstIssue = issueIds[0] ?? IDS.issue;
  for (const artId of issueIds) {
    if (artId === firstIssue) continue; // one issue nobody has written about yet
    // The latest issue has a fixed count and draws no number for it; the others draw theirs here,
    // just before their posts.
    randomPosts(artId, artId === latestIssue ? 26 : rnd.int(2, 12));
  }
  for (const artId of recipeIdByName.values()) randomPosts(artId, rnd.int(0, 5));

  // The demo member's and the blogger's entries, placed relative to today for their calendars.
  const today = new Date(now);
  // Places entry k in the month monthOffset away from the current one, and never after now.
  // Suppose it is noon on 10 June: day 20 at 13:00 with k = 4 is pulled back to 10 June 13:28,
  // which is still ahead, so it becomes 11:55, five minutes ago.
  const at = (monthOffset: number, day: number, hour: number, k: number): number => {
    // Date carries a negative month into the year before: in January, offset -1 gives December.
    const first = new Date(today.getFullYear(), today.getMonth() + monthOffset, 1);
    // Day 0 of the following month is the last day of this one, so day 31 in a 30-day month
    // becomes the 30th instead of spilling over.
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    let d = Math.min(day, last);
    if (monthOffset === 0) d = Math.min(d, today.getDate());
    // Varies the minute by position, so entries at the same hour differ: k = 8 gives 56, k = 9
    // gives 63 % 60 = 3.
    let t = new Date(first.getFullYear(), first.getMonth(), d, hour, (7 * k) % 60, 0).getTime();
    if (t > now) {
      const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      // Counting back in minutes could land on yesterday just after midnight, so the start of
      // today plus k seconds is the lower bound. That bound may itself lie a few seconds ahead of
      // now, which the final Math.min cuts off.
      t = Math.max(startOfToday + k * 1000, now - (k + 1) * MINUTE);
    }
    return Math.min(t, now);
  };
  const setRecipeTime = db.prepare('UPDATE articles SET published_at = ?, updated_at = ? WHERE art_id = ?');
  // A share names what it was cooked from: a recipe by its name, or an issue by its dish.
  const articleNamed = (name: string): number => {
    // A recipe wins over an issue with the same dish. The issue lookup works because issue i was
    // given ISSUE_DISHES[i]; for an unknown name indexOf returns -1, the lookup yields undefined,
    // and the latest issue is used.
    const recipe = recipeIdByName.get(name);
    if (recipe !== undefined) return recipe;
    const issue = ISSUE_DISHES.indexOf(name);
    return issueIds[issue] ?? latestIssue;
  };
  // Fields are kind, recipe name or share text, month offset (0 is this month, -1 the last), day
  // and hour. A share adds the name of the dish it was cooked from.
  type Entry = ['art', string, number, number, number] | ['copy', string, number, number, number, string];
  // The index k counts recipes and shares together and sets both the minute and the photo count,
  // so inserting an entry changes those that follow it.
  const placeEntries = (memId: string, entries: Entry[]) => {
    entries.forEach((entry, k) => {
      const [kind, what, monthOffset, day, hour] = entry;
      const time = at(monthOffset, day, hour, k);
      if (kind === 'art') {
        // The recipe already exists from seedArticles; here it is merely redated, and a name not
        // found is passed over.
        const artId = recipeIdByName.get(what);
        if (artId !== undefined) setRecipeTime.run(time, time, artId);
      } else {
        const target = articleNamed(entry[5]);
        const art = titleOf.get(target);
        // The photo count comes from a fixed table that repeats every ten entries: k = 1 gives 2
        // photos, k = 4 gives 5. The hues of those photos are still drawn at random.
        addPost(
          target,
          memId,
          'copy',
          what,
          time,
          [1, 2, 4, 5, 9, 3, 1, 6, 2, 3][k % 10] ?? 1,
          art?.title ?? '',
        );
      }
    });
  };
  // Read before the entries are placed, so every share with this id or a higher one belongs to
  // them.
  const firstDemoCopy = nextPost;
  placeEntries(DEMO_MEMBER, [
    ['art', '番茄炒蛋', 0, 2, 12],
    ['copy', '今天的晚饭，打卡', 0, 2, 19, '口水鸡'],
    ['copy', '跟着菜谱做的红烧肉，肥而不腻', 0, 9, 18, '红烧肉'],
    ['art', '凉拌黄瓜', 0, 15, 11],
    ['copy', '周末给爸妈做了凉皮，他们很喜欢', 0, 20, 13, '凉皮'],
    ['art', '蒸水蛋', -1, 3, 8],
    ['copy', '第一次做口水鸡，卖相一般但很好吃', -1, 8, 19, '口水鸡'],
    ['copy', '红烧肉做了双份，明天带饭', -1, 14, 12, '红烧肉'],
    ['copy', '晚上又做了一次，这次更成功', -1, 14, 20, '红烧肉'],
    ['art', '戚风蛋糕', -1, 22, 15],
    ['copy', '少放了点糖，甜咸刚好', -1, 27, 18, '红烧肉'],
    ['art', '可乐鸡翅', -2, 10, 18],
    ['copy', '面筋多放了一些，更有嚼劲', -2, 18, 19, '凉皮'],
    ['copy', '跟着欧泊老师学的，成功！', -3, 5, 12, '凉皮'],
  ]);
  const demoCopies = copyIds.filter((id) => id >= firstDemoCopy);
  const firstBloggerCopy = nextPost;
  placeEntries(BLOGGER, [
    ['art', '麻婆豆腐', 0, 1, 12],
    ['copy', '川味家常，麻辣鲜香', 0, 4, 19, '口水鸡'],
    ['copy', '今天的直播菜，大家要的配方来了', 0, 11, 20, '麻婆豆腐'],
    ['copy', '粉丝点单：回锅肉', 0, 18, 18, '回锅肉'],
    ['art', '回锅肉', -1, 6, 11],
    ['copy', '回锅肉的第二种做法', -1, 6, 19, '回锅肉'],
    ['copy', '夜宵来一份口水鸡', -1, 13, 22, '口水鸡'],
    ['copy', '家里来客人，做了一桌川菜', -1, 19, 18, '麻婆豆腐'],
    ['art', '水煮牛肉', -1, 25, 12],
    ['copy', '牛肉嫩的秘诀是上浆', -1, 27, 19, '水煮牛肉'],
    ['art', '干煸四季豆', -2, 12, 17],
    ['copy', '减脂期也能吃的川菜：鸡胸肉换成鸡腿去皮', -2, 3, 12, '口水鸡'],
    ['copy', '节目同款，复刻成功', -2, 21, 19, '口水鸡'],
    ['copy', '给粉丝的答疑合集：麻婆豆腐怎么不出水', -3, 16, 20, '麻婆豆腐'],
  ]);
  const bloggerCopies = copyIds.filter((id) => id >= firstBloggerCopy);
  return { addPost, latestIssue, demoCopies, bloggerCopies, copyIds };
}

/**
 * Links members to articles, posts and one another, so it runs after all of those rows exist. The
 * INSERT OR IGNORE statements let a repeated pair pass without an error, keeping the first row and
 * its time.
 */
export function seedFavouritesLikesFollows(
  { db, rnd, now, regular }: Seeding,
  { issueIds, recipeIdByName }: Articles,
  { latestIssue, demoCopies, bloggerCopies, copyIds }: Posts,
): void {
  // Favourites, likes and follows.
  const insFav = db.prepare('INSERT OR IGNORE INTO favourites (mem_id, art_id, created_at) VALUES (?, ?, ?)');
  // Leaves out the demo member's own recipes. A recipe without an author passes the test, since
  // undefined differs from the member's id.
  const othersRecipes = [...recipeIdByName.entries()]
    .filter(([name]) => RECIPES.find((r) => r.name === name)?.author !== DEMO_MEMBER)
    .map(([, id]) => id);
  // slice(5) keeps the five oldest issues out of the demo member's favourites.
  const demoFavs = [...rnd.sample(othersRecipes, 6), ...rnd.sample(issueIds.slice(5), 6)];
  // Spaced three days apart in list order, so recipes come out newer than issues: the first
  // favourite is 3 days old, the twelfth 36.
  demoFavs.forEach((artId, i) => insFav.run(DEMO_MEMBER, artId, now - (i + 1) * 3 * DAY));
  for (const memId of regular) {
    if (memId === DEMO_MEMBER) continue;
    for (const artId of rnd.sample([...othersRecipes, ...issueIds], rnd.int(0, 6)))
      insFav.run(memId, artId, now - rnd.int(1, 90) * DAY);
  }

  const insPostLike = db.prepare(
    'INSERT OR IGNORE INTO post_likes (mem_id, post_id, created_at) VALUES (?, ?, ?)',
  );
  const othersCopies = copyIds.filter((id) => !demoCopies.includes(id));
  // Takes the blogger's shares from the front of their list and then others at random. Filtering
  // the blogger out of the second group keeps a share from being chosen twice.
  const demoLikedCopies = [
    ...bloggerCopies.slice(0, 6),
    ...rnd.sample(
      othersCopies.filter((id) => !bloggerCopies.includes(id)),
      6,
    ),
  ];
  // The extra minute per step makes the gaps slightly more than two days: the likes are 2 days
  // old, then 4 days and 1 minute, then 6 days and 2 minutes.
  demoLikedCopies.forEach((postId, i) =>
    insPostLike.run(DEMO_MEMBER, postId, now - (i + 1) * 2 * DAY - i * MINUTE),
  );
  const likers = regular.filter((id) => id !== DEMO_MEMBER);
  for (const postId of [...demoCopies, ...bloggerCopies]) {
    for (const memId of rnd.sample(likers, rnd.int(0, 4)))
      insPostLike.run(memId, postId, now - rnd.int(1, 20) * DAY);
  }
  // The demo member already likes a few comments under the latest issue.
  const latestComments = db
    .prepare<[number], { post_id: number }>(
      "SELECT post_id FROM posts WHERE art_id = ? AND kind = 'comment' ORDER BY post_id LIMIT 3",
    )
    .all(latestIssue);
  // The query orders by id, and randomPosts inserted in time order, so these are the earliest
  // comments. Shares under the same issue are excluded by kind.
  for (const { post_id } of latestComments) insPostLike.run(DEMO_MEMBER, post_id, now - DAY);

  const insFollow = db.prepare(
    'INSERT OR IGNORE INTO follows (mem_id, focus_mem_id, created_at) VALUES (?, ?, ?)',
  );
  const follows: [string, string[]][] = [
    ['1001', ['1000', '1002', '1005']],
    ['1002', ['1000', '1001', '1007']],
    ['1003', ['1001', '1002']],
    ['1004', ['1001', '1002', '1000']],
    ['1005', ['1000']],
    ['1006', ['1001', '1002', '1000']],
    ['1007', ['1000', '1002']],
    ['1008', ['1002']],
  ];
  // At most 300 days back, while the members were created 400 days back, so a follow does not
  // predate either account.
  for (const [memId, targets] of follows)
    for (const t of targets) insFollow.run(memId, t, now - rnd.int(10, 300) * DAY);
}

/** A share of words only, the demo member's latest like. Seeded last, so nothing before draws other numbers. */
export function seedWordsOnlyShare(
  { db, now }: Seeding,
  { recipeIdByName }: Articles,
  { addPost, latestIssue }: Posts,
): void {
  const insPostLike = db.prepare(
    'INSERT OR IGNORE INTO post_likes (mem_id, post_id, created_at) VALUES (?, ?, ?)',
  );
  // With no photo count given, addPost writes no pictures. The new id joins copyIds but not
  // demoCopies or bloggerCopies, which were filtered earlier.
  const wordsOnly = addPost(
    recipeIdByName.get('番茄炒蛋') ?? latestIssue,
    '1005',
    'copy',
    '没拍照，但是真的好吃，下次一定拍！',
    now - 2 * 3600_000,
  );
  // One hour ago: after the share itself, which is two hours old, and after the demo member's
  // other likes, the newest of which is a day old.
  insPostLike.run(DEMO_MEMBER, wordsOnly, now - 3600_000);
}
