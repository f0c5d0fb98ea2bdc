// A member's own lists: shares, calendar, favourites, liked shares, messages.

import { ApiError, badParam, notLoggedIn, pageInfo, str, type Ctx } from './context';
import { ARTICLE_SELECT, articleImages, postImages, recipeArticleJson, type ArticleRow } from './articles';
import { findMember, optionalMember, requireReader } from './members';
import { dayKey, formatTime, monthRange } from '../util/time';

/**
 * One line of ENTRY_UNION. `id` is an article id when `act_type` is 'art' and a post id when it is
 * 'copy', so the two kinds can carry the same number and an id means nothing without its type.
 * `at` is the publishing time or the creation time respectively.
 */
interface EntryRow {
  act_type: 'art' | 'copy';
  id: number;
  at: number;
}

/** A member's entries (own recipes and "copy" shares) between two times, as a union query. */
const ENTRY_UNION = `
  SELECT 'art' AS act_type, a.art_id AS id, a.published_at AS at FROM articles a
    WHERE a.kind = 'recipe' AND a.mem_id = @memId AND a.published_at >= @from AND a.published_at < @to
  UNION ALL
  SELECT 'copy' AS act_type, p.post_id AS id, p.created_at AS at FROM posts p
    WHERE p.kind = 'copy' AND p.mem_id = @memId AND p.created_at >= @from AND p.created_at < @to`;

/**
 * The named parameters both halves of ENTRY_UNION read. The range is half open: an entry at
 * exactly `from` is included, one at exactly `to` is not.
 */
interface EntryRange {
  memId: string;
  from: number;
  to: number;
}

interface CopyRow {
  post_id: number;
  art_id: number;
  mem_id: string;
  text: string;
  thread_count: number;
  created_at: number;
  nick_name: string;
  avatar_image: number | null;
  mem_level: string;
  like_count: number;
  art_title: string;
}

/**
 * Ends after its joins so that a caller can append a WHERE or one more JOIN. It does not filter on
 * `kind`; callers either add that or pass an id that came from a 'copy' row. The displayed likes
 * are a stored base plus the real rows: `like_base` 3 with two rows in post_likes gives 5.
 */
const COPY_SELECT = `
  SELECT p.post_id, p.art_id, p.mem_id, p.text, p.thread_count, p.created_at, m.nick_name, m.avatar_image,
    m.mem_level, p.like_base + (SELECT count(*) FROM post_likes l WHERE l.post_id = p.post_id) AS like_count,
    a.short_title1 AS art_title
  FROM posts p JOIN members m ON m.mem_id = p.mem_id JOIN articles a ON a.art_id = p.art_id`;

/** One share entry, in the fields the share list and the calendar have in common. */
function entryJson(ctx: Ctx, e: EntryRow): Record<string, unknown> | undefined {
  // The type decides which table `id` is looked up in, so this test has to come before any query.
  // Both branches return the same keys, with '' for the counts a copy lacks, and callers can treat
  // the results alike.
  if (e.act_type === 'art') {
    const a = ctx.db.prepare<[number], ArticleRow>(`${ARTICLE_SELECT} WHERE a.art_id = ?`).get(e.id);
    if (!a) return undefined;
    return {
      actType: 'art',
      artId: str(a.art_id),
      artTitle: a.short_title1,
      avatarUrl: ctx.media.image(a.avatar_image),
      commentCount: str(a.comment_count),
      id: str(a.art_id),
      likeCount: str(a.like_count),
      mainText: a.main_text,
      nickname: a.nick_name,
      tarMemId: a.mem_id,
      time: e.at,
      visitCount: str(a.visit_count),
      favoriteCount: str(a.favorite_count),
      imgUrl: [ctx.media.image(a.cover_image), ...articleImages(ctx, a.art_id)],
    };
  }
  const c = ctx.db.prepare<[number], CopyRow>(`${COPY_SELECT} WHERE p.post_id = ?`).get(e.id);
  // The union reads posts alone, while COPY_SELECT also needs the member and the article. If
  // either join finds nothing there is no row, and callers drop the entry on `undefined`.
  if (!c) return undefined;
  return {
    actType: 'copy',
    artId: str(c.art_id),
    artTitle: c.art_title,
    avatarUrl: ctx.media.image(c.avatar_image),
    commentCount: str(c.thread_count),
    id: str(c.post_id),
    likeCount: str(c.like_count),
    mainText: c.text,
    nickname: c.nick_name,
    tarMemId: c.mem_id,
    time: e.at,
    visitCount: '',
    favoriteCount: '',
    imgUrl: postImages(ctx, c.post_id),
  };
}

/** The member whose entries are asked for: `tarMemId`, or the caller when it is empty. */
function targetMember(ctx: Ctx): string {
  // The login is optional here because a guest may look at another member's entries. Only an empty
  // `tarMemId`, which means "mine", needs a session.
  const viewer = optionalMember(ctx);
  const tarMemId = ctx.q.memId('tarMemId');
  if (tarMemId === '') {
    if (!viewer) throw notLoggedIn();
    return viewer.mem_id;
  }
  // Callers naming themselves skip the lookup, as the session has already found them. For a guest
  // the left comparison is with `undefined`, so the id is always looked up.
  if (tarMemId !== viewer?.mem_id && !findMember(ctx, tarMemId)) throw new ApiError('0', '用户不存在');
  return tarMemId;
}

/**
 * Works in two stages: the union yields only type, id and time for the requested page, then
 * entryJson loads each entry in full. The costly lookups therefore run for one page of entries and
 * not for the member's whole history.
 */
export function getMemTarActive(ctx: Ctx) {
  const memId = targetMember(ctx);
  const page = ctx.q.page();
  const count = ctx.q.count(10);
  // Bounds wide enough to take in every ordinary timestamp, which lets the unlimited list share
  // the query the calendar uses for a single month.
  const range: EntryRange = { memId, from: 0, to: Number.MAX_SAFE_INTEGER };
  const total =
    ctx.db.prepare<[EntryRange], { n: number }>(`SELECT count(*) AS n FROM (${ENTRY_UNION})`).get(range)?.n ??
    0;
  // The id settles the order of entries with equal times. Pages count from 1, so page 3 with a
  // count of 10 skips 20 rows.
  const rows = ctx.db
    .prepare<[EntryRange & { limit: number; offset: number }], EntryRow>(
      `SELECT * FROM (${ENTRY_UNION}) ORDER BY at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...range, limit: count, offset: (page - 1) * count });
  const actives = rows.flatMap((r) => {
    const e = entryJson(ctx, r);
    if (!e) return [];
    // `time` is taken out because this list shows it as formatted text under `updatetime`; the raw
    // number must not reach the reply.
    const { time, imgUrl, ...rest } = e;
    return [{ ...rest, updatetime: formatTime(time as number), actTail: [], imgUrl }];
  });
  return { first: { ...pageInfo(page, count, total), actives } };
}

/**
 * Answers a whole month at once, oldest first and without LIMIT, which is why the paging fields
 * are fixed at one page.
 */
export function getMemCalendar(ctx: Ctx) {
  const memId = targetMember(ctx);
  const month = ctx.q.text('month', 6);
  const range = monthRange(month);
  // A month that monthRange cannot turn into a range is refused here, before the query needs its
  // bounds.
  if (!range) throw badParam('month', '必须是六位年月');
  const rows = ctx.db
    .prepare<[EntryRange], EntryRow>(`SELECT * FROM (${ENTRY_UNION}) ORDER BY at ASC, id ASC`)
    .all({ memId, from: range.start, to: range.end });
  const calendarEles = rows.flatMap((r) => {
    const e = entryJson(ctx, r);
    if (!e) return [];
    // The keys are picked one by one because entryJson also returns `time` and `favoriteCount`,
    // which the calendar leaves out. In place of the time each element gets `timeId`, the day key
    // made from the row's own timestamp.
    return [
      {
        actType: e.actType,
        artId: e.artId,
        artTitle: e.artTitle,
        avatarUrl: e.avatarUrl,
        commentCount: e.commentCount,
        id: e.id,
        likeCount: e.likeCount,
        mainText: e.mainText,
        nickname: e.nickname,
        tarMemId: e.tarMemId,
        timeId: dayKey(r.at),
        visitCount: e.visitCount,
        imgUrl: e.imgUrl,
      },
    ];
  });
  // Counted after entries without details were dropped, so `count` equals the number of elements
  // sent.
  const n = calendarEles.length;
  return { first: { count: str(n), maxCount: str(n), maxPage: '1', page: '1', calendarEles } };
}

/**
 * Always the caller's own list; no other member can be named. The order follows the moment of
 * marking, not of publishing, so an old recipe marked today comes first.
 */
export function getMemFavorateArtList(ctx: Ctx) {
  const me = requireReader(ctx);
  const count = ctx.q.count(10);
  const page = ctx.q.page();
  const total =
    ctx.db
      .prepare<[string], { n: number }>('SELECT count(*) AS n FROM favourites WHERE mem_id = ?')
      .get(me.mem_id)?.n ?? 0;
  const rows = ctx.db
    .prepare<[string, number, number], ArticleRow>(
      `${ARTICLE_SELECT} JOIN favourites fv ON fv.art_id = a.art_id
       WHERE fv.mem_id = ? ORDER BY fv.created_at DESC, a.art_id DESC LIMIT ? OFFSET ?`,
    )
    .all(me.mem_id, count, (page - 1) * count);
  return { first: { ...pageInfo(page, count, total), articles: rows.map((a) => recipeArticleJson(ctx, a)) } };
}

/**
 * Lists the shares the caller has liked, latest like first. `updateTime` is nevertheless the time
 * the share was made, so the dates shown need not be in descending order.
 */
export function getMemLikeCopyList(ctx: Ctx) {
  const me = requireReader(ctx);
  const count = ctx.q.count(10);
  const page = ctx.q.page();
  // post_likes also holds likes of plain comments, so the total has to join posts and test `kind`.
  // The page query below carries the same test; if one changed without the other, the total and
  // the pages would disagree.
  const total =
    ctx.db
      .prepare<[string], { n: number }>(
        "SELECT count(*) AS n FROM post_likes l JOIN posts p ON p.post_id = l.post_id WHERE l.mem_id = ? AND p.kind = 'copy'",
      )
      .get(me.mem_id)?.n ?? 0;
  // The extra join is called `lk` to keep it apart from the `l` of COPY_SELECT's like count. It
  // selects the caller's likes, while the inner count still covers everybody's.
  const rows = ctx.db
    .prepare<[string, number, number], CopyRow>(
      `${COPY_SELECT} JOIN post_likes lk ON lk.post_id = p.post_id
       WHERE lk.mem_id = ? AND p.kind = 'copy' ORDER BY lk.created_at DESC, p.post_id DESC LIMIT ? OFFSET ?`,
    )
    .all(me.mem_id, count, (page - 1) * count);
  const copies = rows.map((c) => {
    // Fetched once and used twice: the first picture becomes `imageSrc`, or '' when the share has
    // none, and the full list goes out as `imgUrl`.
    const imgUrl = postImages(ctx, c.post_id);
    return {
      avatarUrl: ctx.media.image(c.avatar_image),
      comment: c.text,
      commentCount: str(c.thread_count),
      copyId: str(c.post_id),
      imageSrc: imgUrl[0] ?? '',
      likeCount: str(c.like_count),
      memId: c.mem_id,
      memLevel: c.mem_level,
      nickName: c.nick_name,
      shortTitle1: c.art_title,
      sts: '1',
      title: c.text,
      updateTime: formatTime(c.created_at),
      imgUrl,
    };
  });
  return { first: { ...pageInfo(page, count, total), copies } };
}

/**
 * `jump` and `operate` hold JSON text or null and go through parseStored. `is_read` is a number
 * used as a flag, with 0 for unread.
 */
interface MessageRow {
  msg_id: number;
  send_name: string;
  send_obj: string;
  content: string;
  jump: string | null;
  operate: string | null;
  is_read: number;
  sent_at: number;
}

/**
 * Null, and JSON that is a bare number, string or null, all give `undefined`, which the caller
 * turns into a missing key. Text that is not JSON makes JSON.parse throw. The cast to string
 * values is not checked at run time.
 */
function parseStored(text: string | null): Record<string, string> | undefined {
  if (text === null) return undefined;
  const value = JSON.parse(text) as unknown;
  return typeof value === 'object' && value !== null ? (value as Record<string, string>) : undefined;
}

/** Newest first. The page answered shows which messages were unread (`sts` "0"), then counts as read. */
export function getMemMessage(ctx: Ctx) {
  const me = requireReader(ctx);
  const count = ctx.q.count(50);
  const page = ctx.q.page();
  const total =
    ctx.db
      .prepare<[string], { n: number }>('SELECT count(*) AS n FROM messages WHERE mem_id = ?')
      .get(me.mem_id)?.n ?? 0;
  // `.all` reads the whole page into memory before anything is updated. The reply depends on that,
  // since `sts` is taken from these rows and not from the table.
  const rows = ctx.db
    .prepare<[string, number, number], MessageRow>(
      'SELECT * FROM messages WHERE mem_id = ? ORDER BY sent_at DESC, msg_id DESC LIMIT ? OFFSET ?',
    )
    .all(me.mem_id, count, (page - 1) * count);
  const markRead = ctx.db.prepare('UPDATE messages SET is_read = 1 WHERE msg_id = ?');
  // Marks only the unread messages of this page; older pages stay unread until they are asked for.
  // An unread row is set to 1 in the table while `r.is_read` stays 0, so this reply says "0" and
  // the next one "1". The message id alone is enough because the rows were selected by member.
  for (const r of rows) if (!r.is_read) markRead.run(r.msg_id);
  const messages = rows.map((r) => {
    // When nothing usable is stored, the keys `jump` and `operate` are left out of the message
    // altogether, not sent as null.
    const jump = parseStored(r.jump);
    const operate = parseStored(r.operate);
    return {
      content: r.content,
      msgId: str(r.msg_id),
      sendName: r.send_name,
      sendObj: r.send_obj,
      sendTime: formatTime(r.sent_at),
      sts: r.is_read ? '1' : '0',
      ...(operate ? { operate } : {}),
      ...(jump ? { jump } : {}),
    };
  });
  return { first: { ...pageInfo(page, count, total), messages } };
}

/**
 * Reports the unread count and the latest sending time without marking anything as read, so it can
 * be called repeatedly without changing what getMemMessage shows.
 */
export function getMemMsgUpdateTime(ctx: Ctx) {
  const me = requireReader(ctx);
  // The comparison yields 1 or 0, so flags 0, 1, 0 sum to 2 unread. Without a GROUP BY there is
  // one row even for a member with no messages, with both columns null; they become "0" and ''.
  const row = ctx.db
    .prepare<[string], { unread: number; latest: number | null }>(
      'SELECT sum(is_read = 0) AS unread, max(sent_at) AS latest FROM messages WHERE mem_id = ?',
    )
    .get(me.mem_id);
  return {
    first: {
      msgCount: str(row?.unread ?? 0),
      updateTime: row?.latest === null || row?.latest === undefined ? '' : formatTime(row.latest),
    },
  };
}
