// The recipe menu, the recipe search, and the questions for the chef.

import { createHash } from 'node:crypto';
import { ApiError, badParam, pageInfo, str, type Ctx, type WholeBody } from './context';
import { ARTICLE_SELECT, recipeArticleJson, type ArticleRow } from './articles';
import { award, requireMember } from './members';
import { isVisibleText } from '../util/text';
import { formatTime } from '../util/time';

const KEY_MAX = 50;
const TITLE_MAX = 200;

/**
 * Builds the menu as a tree of two levels from one flat query. It returns the complete reply body,
 * including `rst` and `cmd`, where the other handlers here return a `first` object.
 */
export function spModuleData(ctx: Ctx): WholeBody {
  const conCode = ctx.q.text('conCode', 20);
  if (conCode === '') throw badParam('conCode', '不能为空');
  if (conCode !== 'menu') throw new ApiError('0', `没有这个模块：${conCode}`);
  // `parent_id IS NOT NULL` is 0 for a top-level tag and 1 for a child, so groups come first, each
  // level by `sort`. The filters below keep that order, so no further sorting is needed.
  const tags = ctx.db
    .prepare<[], { tag_id: number; name: string; parent_id: number | null; image_id: number | null }>(
      "SELECT tag_id, name, parent_id, image_id FROM tags WHERE scope = 'menu' ORDER BY parent_id IS NOT NULL, sort",
    )
    .all();
  const body = tags
    .filter((t) => t.parent_id === null)
    .map((group) => {
      // Children are found by comparing parent ids in memory, without a query per group. A group
      // with none is still sent, with an empty `cldTags` and a count of "0".
      const cldTags = tags
        .filter((t) => t.parent_id === group.tag_id)
        .map((t) => ({ showImgSrc: ctx.media.image(t.image_id), tagId: str(t.tag_id), tagName: t.name }));
      return {
        mode: 'tagGroup',
        multipleHeight: '',
        headPicUrl: '',
        searchHintText: '搜索菜谱',
        artId: '',
        title: group.name,
        style: 'list',
        model: '',
        class1: '',
        count: str(cldTags.length),
        gap: '',
        maxCount: str(cldTags.length),
        maxPage: '1',
        shop_recommend: '',
        shop_recommend_id: '',
        tagId: str(group.tag_id),
        tagName: group.name,
        type: 'category',
        cldTags,
      };
    });
  const boards = [{ name: '菜谱分类', body }];
  // Derived from the content alone: identical boards give the same sign, and a changed name, order
  // or picture address gives a new one. The first 12 of the 40 hex digits are kept.
  const cacheSign = createHash('sha1').update(JSON.stringify(boards)).digest('hex').slice(0, 12);
  return { body: { rst: '1', msg: '', cmd: 'sp_moduleData', cacheSign, boards } };
}

/**
 * Makes LIKE wildcards in a search word literal: `50%` becomes `50\%`, and a backslash is doubled.
 * It works only together with the ESCAPE clause in the query.
 */
const escapeLike = (s: string): string => s.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Recipes whose name, text or tags hold every word of the key; the whole catalogue for an empty key. */
export function getArtSearch(ctx: Ctx) {
  const key = ctx.q.text('key', KEY_MAX);
  const count = ctx.q.count(10);
  const page = ctx.q.page();
  // Splitting an empty string yields one empty word, which filter(Boolean) removes; an empty key
  // thus leaves only the recipe condition. Words after the fifth are ignored.
  const words = key.trim().split(/\s+/).filter(Boolean).slice(0, 5);
  const where = ["a.kind = 'recipe'"];
  const args: (string | number)[] = [];
  // Each word adds one condition joined by AND, but may match in any of four places. For two
  // words, one may be found in the title and the other in a tag.
  for (const word of words) {
    where.push(
      `(a.title LIKE ? ESCAPE '\\' OR a.short_title1 LIKE ? ESCAPE '\\' OR a.main_text LIKE ? ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM article_tags x JOIN tags t ON t.tag_id = x.tag_id
                   WHERE x.art_id = a.art_id AND t.name LIKE ? ESCAPE '\\'))`,
    );
    const like = `%${escapeLike(word)}%`;
    // One value for each of the four placeholders pushed above; adding a field to the condition
    // means adding a value here. Two words give eight arguments.
    args.push(like, like, like, like);
  }
  // Shared by the count and the page query so that the total fits the pages. It contains only
  // fixed text, the words being bound through `args`, and it needs articles to be called `a` in
  // both queries.
  const filter = where.join(' AND ');
  const total =
    ctx.db
      .prepare<(string | number)[], { n: number }>(`SELECT count(*) AS n FROM articles a WHERE ${filter}`)
      .get(...args)?.n ?? 0;
  const rows = ctx.db
    .prepare<(string | number)[], ArticleRow>(
      `${ARTICLE_SELECT} WHERE ${filter} ORDER BY a.priority DESC, a.published_at DESC, a.art_id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, count, (page - 1) * count);
  return {
    first: {
      ...pageInfo(page, count, total),
      key,
      articles: rows.map((a) => recipeArticleJson(ctx, a)),
    },
  };
}

interface QuestionRow {
  question_id: number;
  mem_id: string;
  title: string;
  priority: number;
  published_at: number;
  nick_name: string;
  avatar_image: number | null;
  mem_level: string;
}

/**
 * `ord` is the answer's place under its question; the list shows places 1 and 2.
 */
interface AnswerRow {
  ord: number;
  content: string;
  created_at: number;
  nick_name: string;
  avatar_image: number | null;
}

export function getQuestionList(ctx: Ctx) {
  const count = ctx.q.count(10);
  const page = ctx.q.page();
  const total = ctx.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM questions').get()?.n ?? 0;
  const rows = ctx.db
    .prepare<[number, number], QuestionRow>(
      `SELECT q.*, m.nick_name, m.avatar_image, m.mem_level FROM questions q JOIN members m ON m.mem_id = q.mem_id
       ORDER BY q.priority DESC, q.published_at DESC, q.question_id DESC LIMIT ? OFFSET ?`,
    )
    .all(count, (page - 1) * count);
  // Prepared once and run for each question on the page.
  const answersOf = ctx.db.prepare<[number], AnswerRow>(
    `SELECT a.ord, a.content, a.created_at, m.nick_name, m.avatar_image FROM answers a
     JOIN members m ON m.mem_id = a.mem_id WHERE a.question_id = ? ORDER BY a.ord`,
  );
  const questions = rows.map((q) => {
    const answers = answersOf.all(q.question_id);
    // Chosen by `ord`, not by position in the array, so a lone answer with `ord` 2 fills the
    // second set of fields and leaves the first empty. `ansCount` covers all answers: with three,
    // it says "3" while two are shown.
    const first = answers.find((a) => a.ord === 1);
    const second = answers.find((a) => a.ord === 2);
    return {
      ansAvatarUrl: first ? ctx.media.image(first.avatar_image) : '',
      ansAvatarUrl2: second ? ctx.media.image(second.avatar_image) : '',
      ansContent: first?.content ?? '',
      ansContent2: second?.content ?? '',
      ansCount: str(answers.length),
      ansNickName: first?.nick_name ?? '',
      ansNickName2: second?.nick_name ?? '',
      ansSts: first ? '1' : '0',
      ansSts2: second ? '1' : '0',
      ansTime: first ? formatTime(first.created_at) : '',
      ansTime2: second ? formatTime(second.created_at) : '',
      avatarUrl: ctx.media.image(q.avatar_image),
      memId: q.mem_id,
      memLevel: q.mem_level,
      nickName: q.nick_name,
      priority: str(q.priority),
      publishTime: formatTime(q.published_at),
      questionId: str(q.question_id),
      sts: answers.length > 0 ? '1' : '0',
      title: q.title,
    };
  });
  return { first: { ...pageInfo(page, count, total), questions } };
}

export function opMemQuestionAdd(ctx: Ctx) {
  const me = requireMember(ctx);
  const title = ctx.q.text('title', TITLE_MAX).trim();
  if (!isVisibleText(title)) throw new ApiError('0', '请输入问题内容');
  // Starts with priority 0. As the list sorts by priority before time, a new question appears
  // below any with a higher priority, however old.
  const id = ctx.db
    .prepare('INSERT INTO questions (mem_id, title, priority, published_at) VALUES (?, ?, 0, ?)')
    .run(me.mem_id, title, ctx.now).lastInsertRowid;
  const score = award(ctx, me.mem_id, 'question', 2, Number.POSITIVE_INFINITY);
  return { first: { questionId: str(Number(id)), title }, msg: '提问成功', ...(score ? { score } : {}) };
}
