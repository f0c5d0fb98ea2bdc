// Deterministic demo data. The programme keeps its fixed broadcast dates; what members published is laid
// out relative to the clock at seeding, so the demo member's food calendar always has entries in the
// current and the previous month.

import type { Database } from 'better-sqlite3';
import { Prng } from '../util/prng';
import {
  ARTICLE_COMMENTS,
  BLOGGER,
  CHEF,
  DEMO_MEMBER,
  DEMO_MESSAGES,
  HELPER,
  ISSUE_COPY_TEXTS,
  ISSUE_DISHES,
  ISSUE_HOOKS,
  MEMBERS,
  MENU_GROUPS,
  QUESTIONS,
  RECIPE_COPY_TEXTS,
  RECIPE_LINES,
  RECIPES,
  SEASONS,
  TOPIC_PARENT,
  TOPIC_TAGS,
  VIDEO_CAPTIONS,
  VIDEO_COMMENTS,
  VIDEO_DISHES,
  VIDEO_TAGS,
  VIDEO_TITLE_FORMS,
  type CommentSeed,
} from './demo_texts';

const SEED = 20240601;
const DAY = 86_400_000;
const MINUTE = 60_000;

export const SHORT_CLIPS = ['short_1.mp4', 'short_2.mp4', 'short_3.mp4'];
export const PROGRAMME_CLIPS = ['programme_1.mp4', 'programme_2.mp4'];

/** First ids of each kind, so the demo's ids read apart in logs (videos 80–115, issues 101–127, …). */
export const IDS = {
  video: 80,
  issue: 101,
  recipe: 201,
  question: 301,
  post: 5001,
  videoComment: 7001,
  message: 9001,
};

type ImageKind = 'cover' | 'wide' | 'tall' | 'photo' | 'avatar' | 'icon';

export function seedDemoData(db: Database, now: number): void {
  const rnd = new Prng(SEED);
  const memberIds = MEMBERS.map((m) => m.memId);
  const regular = memberIds.filter((id) => id !== CHEF && id !== HELPER);

  const insImage = db.prepare('INSERT INTO images (kind, label, hue) VALUES (?, ?, ?)');
  const image = (kind: ImageKind, label: string): number =>
    Number(insImage.run(kind, label, rnd.int(0, 359)).lastInsertRowid);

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

  // Tags: the recipe menu's groups and tags, the video tags, the programme's topics.
  const insTag = db.prepare(
    'INSERT INTO tags (tag_id, scope, name, parent_id, sort, image_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const tagIdByName = new Map<string, number>();
  MENU_GROUPS.forEach((group, g) => {
    const groupId = (g + 1) * 10;
    insTag.run(groupId, 'menu', group.name, null, g, null);
    group.tags.forEach((name, t) => {
      const id = groupId + t + 1;
      insTag.run(id, 'menu', name, groupId, t, image('icon', name));
      tagIdByName.set(name, id);
    });
  });
  const videoTagIds = VIDEO_TAGS.map((name, i) => {
    insTag.run(501 + i, 'video', name, null, i, null);
    return 501 + i;
  });
  insTag.run(700, 'topic', TOPIC_PARENT, null, 0, null);
  const topicIds = TOPIC_TAGS.map((name, i) => {
    insTag.run(701 + i, 'topic', name, 700, i + 1, null);
    return 701 + i;
  });

  const insArticle = db.prepare(
    `INSERT INTO articles (art_id, kind, mem_id, title, short_title1, short_title2, main_text, details, cover_image,
       detail_image, video_file, video_len, visit_count, like_count, fav_base, stars, priority, period, period_sort,
       issue_no, vote_id, published_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insArticleTag = db.prepare('INSERT INTO article_tags (art_id, tag_id) VALUES (?, ?)');
  const insArticleImage = db.prepare('INSERT INTO article_images (art_id, sort, image_id) VALUES (?, ?, ?)');

  // Programme issues: every Saturday of each season month, numbered through both seasons.
  const issueIds: number[] = [];
  let issueNo = 0;
  SEASONS.forEach((season) => {
    season.months.forEach((month) => {
      const period = `${season.year}年${month}月`;
      const periodSort = season.year * 100 + month;
      for (let day = 1; day <= 31; day++) {
        const date = new Date(season.year, month - 1, day, 20, 0, 0);
        if (date.getMonth() !== month - 1) break;
        if (date.getDay() !== 6) continue;
        const dish = ISSUE_DISHES[issueNo] ?? `家常菜${issueNo + 1}`;
        issueNo += 1;
        const artId = IDS.issue + issueIds.length;
        const headline = `${season.label} · ${dish}${rnd.pick(ISSUE_HOOKS)}`;
        insArticle.run(
          artId,
          'issue',
          CHEF,
          dish,
          headline,
          String(issueNo),
          `本期欧泊老师带来${dish}。${rnd.pick(RECIPE_LINES)}`,
          `${dish}：用料、步骤和小窍门都在视频里。`,
          image('wide', dish),
          image('cover', dish),
          PROGRAMME_CLIPS[issueNo % PROGRAMME_CLIPS.length] ?? null,
          String(rnd.int(18, 26)),
          rnd.int(2000, 60000),
          rnd.int(100, 3000),
          rnd.int(20, 900),
          String(rnd.int(3, 5)),
          0,
          period,
          periodSort,
          issueNo,
          rnd.chance(0.3) ? String(4000 + issueNo) : '',
          date.getTime(),
          date.getTime(),
        );
        for (const t of rnd.sample(topicIds, 2)) insArticleTag.run(artId, t);
        issueIds.push(artId);
      }
    });
  });

  // Recipes. The demo member's and the blogger's own recipes are dated for their calendars below.
  const recipeIdByName = new Map<string, number>();
  RECIPES.forEach((r, i) => {
    const artId = IDS.recipe + i;
    const published = now - rnd.int(40, 300) * DAY - rnd.int(0, 600) * MINUTE;
    insArticle.run(
      artId,
      'recipe',
      r.author ?? CHEF,
      r.name,
      r.name,
      rnd.pick(RECIPE_LINES),
      `${r.name}：${rnd.pick(RECIPE_LINES)}`,
      `准备好食材，按步骤操作即可。${rnd.pick(RECIPE_LINES)}`,
      image('cover', r.name),
      image('photo', r.name),
      r.videoLen ? (SHORT_CLIPS[i % SHORT_CLIPS.length] ?? null) : null,
      r.videoLen ?? '',
      rnd.int(100, 20000),
      rnd.int(5, 800),
      rnd.int(0, 300),
      String(rnd.int(3, 5)),
      rnd.int(0, 9),
      null,
      null,
      null,
      '',
      published,
      published,
    );
    for (const name of r.tags) {
      const tagId = tagIdByName.get(name);
      if (tagId !== undefined) insArticleTag.run(artId, tagId);
    }
    const photos = rnd.int(1, 3);
    for (let p = 0; p < photos; p++) insArticleImage.run(artId, p, image('photo', r.name));
    recipeIdByName.set(r.name, artId);
  });

  // Posts under articles: comments and "copy" shares with photos.
  const insPost = db.prepare(
    `INSERT INTO posts (post_id, art_id, mem_id, kind, text, reply_post_id, thread_count, like_base, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insPostImage = db.prepare('INSERT INTO post_images (post_id, sort, image_id) VALUES (?, ?, ?)');
  let nextPost = IDS.post;
  const copyIds: number[] = [];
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
    for (let p = 0; p < photos; p++) insPostImage.run(id, p, image('photo', label));
    if (kind === 'copy') copyIds.push(id);
    return id;
  };
  const titleOf = db.prepare<[number], { title: string; kind: string; published_at: number }>(
    'SELECT title, kind, published_at FROM articles WHERE art_id = ?',
  );
  const randomPosts = (artId: number, n: number) => {
    const art = titleOf.get(artId);
    if (!art) return;
    const from = Math.max(art.published_at, now - 120 * DAY);
    const span = Math.max(now - from - MINUTE, MINUTE);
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
        const reply = comments.length > 0 && rnd.chance(0.2) ? rnd.pick(comments) : null;
        const seed = reply ? undefined : rnd.pick(ARTICLE_COMMENTS);
        const text = reply ? rnd.pick(reply.seed.replies) : (seed?.text ?? '');
        const id = addPost(artId, memId, 'comment', text, at, 0, '', reply?.id ?? null);
        if (seed) comments.push({ id, seed });
      }
    }
  };
  const latestIssue = issueIds[issueIds.length - 1] ?? IDS.issue;
  const firstIssue = issueIds[0] ?? IDS.issue;
  for (const artId of issueIds) {
    if (artId === firstIssue) continue; // one issue nobody has written about yet
    randomPosts(artId, artId === latestIssue ? 26 : rnd.int(2, 12));
  }
  for (const artId of recipeIdByName.values()) randomPosts(artId, rnd.int(0, 5));

  // The demo member's and the blogger's entries, placed relative to today for their calendars.
  const today = new Date(now);
  const at = (monthOffset: number, day: number, hour: number, k: number): number => {
    const first = new Date(today.getFullYear(), today.getMonth() + monthOffset, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    let d = Math.min(day, last);
    if (monthOffset === 0) d = Math.min(d, today.getDate());
    let t = new Date(first.getFullYear(), first.getMonth(), d, hour, (7 * k) % 60, 0).getTime();
    if (t > now) {
      const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      t = Math.max(startOfToday + k * 1000, now - (k + 1) * MINUTE);
    }
    return Math.min(t, now);
  };
  const setRecipeTime = db.prepare('UPDATE articles SET published_at = ?, updated_at = ? WHERE art_id = ?');
  // A share names what it was cooked from: a recipe by its name, or an issue by its dish.
  const articleNamed = (name: string): number => {
    const recipe = recipeIdByName.get(name);
    if (recipe !== undefined) return recipe;
    const issue = ISSUE_DISHES.indexOf(name);
    return issueIds[issue] ?? latestIssue;
  };
  type Entry = ['art', string, number, number, number] | ['copy', string, number, number, number, string];
  const placeEntries = (memId: string, entries: Entry[]) => {
    entries.forEach((entry, k) => {
      const [kind, what, monthOffset, day, hour] = entry;
      const time = at(monthOffset, day, hour, k);
      if (kind === 'art') {
        const artId = recipeIdByName.get(what);
        if (artId !== undefined) setRecipeTime.run(time, time, artId);
      } else {
        const target = articleNamed(entry[5]);
        const art = titleOf.get(target);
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

  // Favourites, likes and follows.
  const insFav = db.prepare('INSERT OR IGNORE INTO favourites (mem_id, art_id, created_at) VALUES (?, ?, ?)');
  const othersRecipes = [...recipeIdByName.entries()]
    .filter(([name]) => RECIPES.find((r) => r.name === name)?.author !== DEMO_MEMBER)
    .map(([, id]) => id);
  const demoFavs = [...rnd.sample(othersRecipes, 6), ...rnd.sample(issueIds.slice(5), 6)];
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
  const demoLikedCopies = [
    ...bloggerCopies.slice(0, 6),
    ...rnd.sample(
      othersCopies.filter((id) => !bloggerCopies.includes(id)),
      6,
    ),
  ];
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
  for (const [memId, targets] of follows)
    for (const t of targets) insFollow.run(memId, t, now - rnd.int(10, 300) * DAY);

  // Short videos, newest first by id order; each with one or two video tags.
  const insVideo = db.prepare(
    `INSERT INTO videos (video_id, mem_id, title, short_title1, short_title2, details, cover_image, video_file,
       visit_count, share_count, like_base, stars, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insVideoTag = db.prepare('INSERT OR IGNORE INTO video_tags (video_id, tag_id) VALUES (?, ?)');
  const videoAuthors = [BLOGGER, CHEF, '1003', '1005', '1006', '1007'];
  const videoIds: number[] = [];
  VIDEO_DISHES.forEach((dish, i) => {
    const videoId = IDS.video + i;
    const headline = i % 17 === 16 ? '' : (VIDEO_TITLE_FORMS[i % VIDEO_TITLE_FORMS.length] ?? String)(dish);
    insVideo.run(
      videoId,
      videoAuthors[i % videoAuthors.length] ?? CHEF,
      `${dish}：${rnd.pick(VIDEO_CAPTIONS)}`,
      headline,
      dish,
      `${dish}的做法`,
      image('tall', dish),
      SHORT_CLIPS[i % SHORT_CLIPS.length] ?? 'short_1.mp4',
      rnd.int(300, 90000),
      rnd.int(0, 400),
      rnd.int(10, 2000),
      String(rnd.int(3, 5)),
      now - (i + 1) * 2 * DAY - rnd.int(0, 600) * MINUTE,
    );
    insVideoTag.run(videoId, videoTagIds[i % videoTagIds.length] ?? 501);
    if (rnd.chance(0.5)) insVideoTag.run(videoId, rnd.pick(videoTagIds));
    videoIds.push(videoId);
  });

  const insVideoLike = db.prepare(
    'INSERT OR IGNORE INTO video_likes (mem_id, video_id, created_at) VALUES (?, ?, ?)',
  );
  [80, 81, 85, 88, 93, 101].forEach((videoId, i) =>
    insVideoLike.run(DEMO_MEMBER, videoId, now - (i + 1) * DAY),
  );
  for (const memId of regular) {
    if (memId === DEMO_MEMBER) continue;
    for (const videoId of rnd.sample(videoIds, rnd.int(2, 8)))
      insVideoLike.run(memId, videoId, now - rnd.int(0, 60) * DAY);
  }

  const insVideoComment = db.prepare(
    `INSERT INTO video_comments (comment_id, video_id, mem_id, text, reply_comment_id, like_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let nextVideoComment = IDS.videoComment;
  for (const videoId of videoIds) {
    const n = videoId === 88 ? 23 : videoId === 100 || videoId === 107 ? 0 : rnd.int(1, 12);
    const comments: { id: number; seed: CommentSeed }[] = [];
    for (let c = 0; c < n; c++) {
      const memId = rnd.pick(regular);
      const replyTo = comments.length > 0 && rnd.chance(0.3) ? rnd.pick(comments) : undefined;
      const seed = replyTo ? undefined : rnd.pick(VIDEO_COMMENTS);
      const id = nextVideoComment++;
      insVideoComment.run(
        id,
        videoId,
        memId,
        replyTo ? rnd.pick(replyTo.seed.replies) : (seed?.text ?? ''),
        replyTo?.id ?? null,
        rnd.int(0, 50),
        now - (n - c) * 3 * 3600_000 - rnd.int(0, 100) * MINUTE,
      );
      if (seed) comments.push({ id, seed });
    }
  }

  // Questions with none, one or two answers.
  const insQuestion = db.prepare(
    'INSERT INTO questions (question_id, mem_id, title, priority, published_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insAnswer = db.prepare(
    'INSERT INTO answers (question_id, ord, mem_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  QUESTIONS.forEach(({ title, answers }, i) => {
    const questionId = IDS.question + i;
    const asked = now - (QUESTIONS.length - i) * DAY - rnd.int(0, 600) * MINUTE;
    const asker = i % 5 === 0 ? DEMO_MEMBER : rnd.pick(regular);
    insQuestion.run(questionId, asker, title, 0, asked);
    // The chef answers first; the assistant adds to the chef's answer.
    answers.forEach((content, a) =>
      insAnswer.run(questionId, a + 1, a === 0 ? CHEF : HELPER, content, asked + (a + 1) * 3600_000),
    );
  });

  // Messages: the demo member's cover every kind of jump; member 1004 has more than a hundred unread.
  const insMessage = db.prepare(
    `INSERT INTO messages (msg_id, mem_id, send_name, send_obj, content, jump, operate, is_read, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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

  // A share of words only, the demo member's latest like. Seeded last, so nothing above draws other numbers.
  const wordsOnly = addPost(
    recipeIdByName.get('番茄炒蛋') ?? latestIssue,
    '1005',
    'copy',
    '没拍照，但是真的好吃，下次一定拍！',
    now - 2 * 3600_000,
  );
  insPostLike.run(DEMO_MEMBER, wordsOnly, now - 3600_000);
}
