// The recipe menu's tags, the video tags and the programme's topics; the programme's issues and the recipes.

import {
  CHEF,
  ISSUE_DISHES,
  ISSUE_HOOKS,
  MENU_GROUPS,
  RECIPE_LINES,
  RECIPES,
  SEASONS,
  TOPIC_PARENT,
  TOPIC_TAGS,
  VIDEO_TAGS,
} from './demo_texts';
import { DAY, IDS, MINUTE, PROGRAMME_CLIPS, SHORT_CLIPS, type Seeding } from './seed_context';

/**
 * Ids that seedTags hands on, so that later parts can link to tags without querying the table.
 */
export interface Tags {
  /**
   * Holds the menu tags, not their groups. If two groups had a tag of the same name, the later id
   * would replace the earlier one here, though both rows would exist.
   */
  tagIdByName: Map<string, number>;
  videoTagIds: number[];
  /**
   * Leaves out the parent topic 700, so a random draw from this list yields a real topic and not
   * the heading.
   */
  topicIds: number[];
}

/**
 * Article ids for the parts that write posts, favourites and messages. Random picks index into
 * these collections, so their order affects the data as much as their content does.
 */
export interface Articles {
  /** The programme's issues, oldest first. */
  issueIds: number[];
  recipeIdByName: Map<string, number>;
}

/**
 * Ids come from positions in the text lists, so inserting a name in the middle shifts the ids
 * after it. Parent rows go in before their children because parent_id refers to them. The icons
 * made through image() draw a hue, so the number of menu tags also shifts the random draws that
 * follow.
 */
export function seedTags({ db, image }: Seeding): Tags {
  // Tags: the recipe menu's groups and tags, the video tags, the programme's topics.
  const insTag = db.prepare(
    'INSERT INTO tags (tag_id, scope, name, parent_id, sort, image_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const tagIdByName = new Map<string, number>();
  MENU_GROUPS.forEach((group, g) => {
    // Group 0 gets id 10 and its tags 11, 12 and so on; group 1 gets 20. That leaves room for nine
    // tags in a group: a tenth in group 0 would take 10 + 9 + 1 = 20, and inserting group 1 would
    // then fail on the primary key.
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
  // The parent takes sort 0 and its topics start from 1, with ids from 701.
  insTag.run(700, 'topic', TOPIC_PARENT, null, 0, null);
  const topicIds = TOPIC_TAGS.map((name, i) => {
    insTag.run(701 + i, 'topic', name, 700, i + 1, null);
    return 701 + i;
  });
  return { tagIdByName, videoTagIds, topicIds };
}

/**
 * Issues are written first, then recipes, both into the articles table. The arguments of the
 * insert calls draw random numbers from left to right, so moving a column or adding a draw changes
 * the values that come after it.
 */
export function seedArticles({ db, rnd, now, image }: Seeding, { tagIdByName, topicIds }: Tags): Articles {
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
  // Runs on across months and seasons. Before the increment it is the index of the dish, after it
  // the printed number: the first Saturday takes dish 0 and becomes issue 1 with id 101.
  let issueNo = 0;
  SEASONS.forEach((season) => {
    season.months.forEach((month) => {
      const period = `${season.year}年${month}月`;
      // A number that sorts by time: July 2018 gives 201807 and October 201810, whereas as text
      // "2018年10月" would come before "2018年7月".
      const periodSort = season.year * 100 + month;
      for (let day = 1; day <= 31; day++) {
        // Eight in the evening in the server's time zone, so the stored milliseconds depend on
        // that zone. Date counts months from 0, hence month - 1.
        const date = new Date(season.year, month - 1, day, 20, 0, 0);
        // Date rolls a day that does not exist into the next month: in a 30-day month, day 31
        // becomes the 1st, and the loop ends there.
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
        // The two topics must differ, since (art_id, tag_id) is the primary key and this plain
        // INSERT would throw on a repeat.
        for (const t of rnd.sample(topicIds, 2)) insArticleTag.run(artId, t);
        issueIds.push(artId);
      }
    });
  });

  // Recipes. The demo member's and the blogger's own recipes are dated for their calendars below.
  const recipeIdByName = new Map<string, number>();
  RECIPES.forEach((r, i) => {
    const artId = IDS.recipe + i;
    // Lies at least 40 days back, so no recipe is dated in the future. seedPosts later overwrites
    // this date for the recipes that belong in the two calendars.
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
      // A recipe tag that is not in the menu is skipped without an error, so a misspelt name in
      // the texts shows up merely as a missing link.
      const tagId = tagIdByName.get(name);
      if (tagId !== undefined) insArticleTag.run(artId, tagId);
    }
    const photos = rnd.int(1, 3);
    for (let p = 0; p < photos; p++) insArticleImage.run(artId, p, image('photo', r.name));
    recipeIdByName.set(r.name, artId);
  });
  return { issueIds, recipeIdByName };
}
