// The programme's replays, an issue's detail, and what members post under articles.

import { ApiError, pageInfo, str, type Ctx } from './context';
import { ARTICLE_SELECT, findArticle, isFavourite, postImages, type ArticleRow } from './articles';
import { award, isFollowing, notify, optionalMember, requireMember } from './members';
import { isVisibleText } from '../util/text';
import { formatTime } from '../util/time';
import { PROGRAMME_YEAR_LABEL } from '../db/demo_texts';

const COMMENT_MAX = 500;

/**
 * Returns all issues in one reply, grouped by period, newest period first as given by
 * `period_sort`.
 */
export function getArtListJmhk(ctx: Ctx) {
  const issues = ctx.db
    .prepare<[], ArticleRow>(
      `${ARTICLE_SELECT} WHERE a.kind = 'issue' ORDER BY a.period_sort DESC, a.published_at DESC`,
    )
    .all();
  const months: { month: string; articles: Record<string, unknown>[] }[] = [];
  for (const a of issues) {
    // Only the last group is compared, so the grouping relies on the query putting issues of one
    // period next to each other. Periods A, A, B give two groups, the first with two articles; an
    // A after the B would open a third.
    let period = months[months.length - 1];
    if (!period || period.month !== a.period) {
      period = { month: a.period ?? '', articles: [] };
      months.push(period);
    }
    period.articles.push({
      artId: str(a.art_id),
      imageDetail: ctx.media.image(a.detail_image),
      imageSrc: ctx.media.image(a.cover_image),
      shortTitle1: a.short_title1,
      shortTitle2: a.short_title2,
      title: a.title,
    });
  }
  return { first: { year: PROGRAMME_YEAR_LABEL, months } };
}

/**
 * The module asks for a detail without a member identifier; the favourite and follow marks are those of
 * the session's member (the host's login established it before the first page), a guest's without one.
 */
export function getArtJmhk(ctx: Ctx) {
  const artId = ctx.q.id('artId');
  // Undefined for a guest. It is passed as it is to isFavourite and isFollowing below.
  const viewer = ctx.session?.memId;
  const a = findArticle(ctx, artId);
  if (!a) throw new ApiError('0', '节目不存在');
  // Runs after the existence check, so an unknown id counts no visit. `a` was read before this
  // update, which is why the reply adds 1 itself: a stored 41 becomes 42 in the table and is shown
  // as 42.
  ctx.db.prepare('UPDATE articles SET visit_count = visit_count + 1 WHERE art_id = ?').run(artId);
  // Up to eight other issues: those of the same period first, since the comparison sorts as 1
  // before 0, then by distance in issue number. Seen from issue 12, numbers 11 and 13 are equally
  // near, and the higher article id goes first.
  const others = ctx.db
    .prepare<[number, string, number, number], ArticleRow>(
      `${ARTICLE_SELECT} WHERE a.kind = 'issue' AND a.art_id <> ?
       ORDER BY (a.period = ?) DESC, abs(a.issue_no - ?) ASC, a.art_id DESC LIMIT ?`,
    )
    .all(artId, a.period ?? '', a.issue_no ?? 0, 8);
  // The parent is joined with LEFT JOIN so that a top-level tag, which has none, still appears;
  // its `pname` is then ''.
  const tags = ctx.db
    .prepare<[number], { tag_id: number; name: string; parent_id: number | null; pname: string | null }>(
      `SELECT t.tag_id, t.name, t.parent_id, p.name AS pname FROM article_tags x
       JOIN tags t ON t.tag_id = x.tag_id LEFT JOIN tags p ON p.tag_id = t.parent_id
       WHERE x.art_id = ? ORDER BY t.sort`,
    )
    .all(artId);
  return {
    first: {
      artId: str(a.art_id),
      author: a.nick_name,
      avatarUrl: ctx.media.image(a.avatar_image),
      collectSts: isFavourite(ctx, viewer, artId) ? '1' : '0',
      comArticles: others.map((o) => ({
        artId: str(o.art_id),
        favoriteCount: str(o.favorite_count),
        imageSrc: ctx.media.image(o.cover_image),
        likeCount: str(o.like_count),
        shortTitle1: o.short_title1,
        shortTitle2: o.short_title2,
        title: o.title,
        visitCount: str(o.visit_count),
      })),
      content: a.main_text,
      exTag: a.kind === 'issue' ? '节目回看' : '',
      favoriteCount: str(a.favorite_count),
      focusSts: isFollowing(ctx, viewer, a.mem_id) ? '1' : '0',
      imageDetail: ctx.media.image(a.detail_image),
      imageSrc: ctx.media.image(a.cover_image),
      likeCount: str(a.like_count),
      likeSts: '0',
      memId: a.mem_id,
      nickName: a.nick_name,
      publishtime: formatTime(a.published_at),
      shop_recommend: [],
      shop_recommend_id: '',
      shortTitle1: a.short_title1,
      shortTitle2: a.short_title2,
      stars: a.stars,
      tagJson: tags.map((t) => ({
        id: str(t.tag_id),
        name: t.name,
        pid: str(t.parent_id),
        pname: t.pname ?? '',
      })),
      title: a.title,
      updateTime: formatTime(a.updated_at),
      videoLen: a.video_len,
      videoSrc: a.video_file ? ctx.media.video(a.video_file) : '',
      visitCount: str(a.visit_count + 1),
      voteId: a.vote_id,
    },
  };
}

/**
 * A post with its author, plus what the query works out: `like_count`, and `liked` as 1 or 0 for
 * the viewer. The `reply_` columns describe the post answered and its author, and are null for a
 * post that answers none.
 */
interface PostRow {
  post_id: number;
  art_id: number;
  mem_id: string;
  kind: 'comment' | 'copy';
  text: string;
  reply_post_id: number | null;
  created_at: number;
  nick_name: string;
  avatar_image: number | null;
  mem_level: string;
  like_count: number;
  liked: number;
  reply_mem_id: string | null;
  reply_nick_name: string | null;
  reply_mem_level: string | null;
}

/**
 * Open to guests; a login only adds the viewer's own like marks. Comments and copies come mixed,
 * newest first, and `msgType` tells them apart.
 */
export function getArtCopyAndComment(ctx: Ctx) {
  const viewer = optionalMember(ctx);
  const artId = ctx.q.id('artId');
  const count = ctx.q.count(10);
  const page = ctx.q.page();
  // One read does two jobs. The stored `post_count` supplies the total without counting posts, and
  // a missing row shows that the article does not exist. A count of 0 is therefore not an error
  // and leads on to the page query.
  const total = ctx.db
    .prepare<[number], { n: number }>('SELECT post_count AS n FROM articles WHERE art_id = ?')
    .get(artId)?.n;
  if (total === undefined) throw new ApiError('0', '文章不存在');
  // The viewer's likes are looked up for the page's posts only, not for every post of the article.
  const rows = ctx.db
    .prepare<[string, number, number, number], PostRow>(
      `SELECT p.*, m.nick_name, m.avatar_image, m.mem_level,
         p.like_base + (SELECT count(*) FROM post_likes l WHERE l.post_id = p.post_id) AS like_count,
         EXISTS (SELECT 1 FROM post_likes l WHERE l.mem_id = ? AND l.post_id = p.post_id) AS liked,
         r.mem_id AS reply_mem_id, rm.nick_name AS reply_nick_name, rm.mem_level AS reply_mem_level
       FROM posts p JOIN members m ON m.mem_id = p.mem_id
       LEFT JOIN posts r ON r.post_id = p.reply_post_id LEFT JOIN members rm ON rm.mem_id = r.mem_id
       WHERE p.art_id = ? ORDER BY p.created_at DESC, p.post_id DESC LIMIT ? OFFSET ?`,
    )
    .all(viewer?.mem_id ?? '', artId, count, (page - 1) * count);
  return {
    first: {
      artId: str(artId),
      ...pageInfo(page, count, total),
      comments: rows.map((p) => ({
        artId: str(p.art_id),
        avatarUrl: ctx.media.image(p.avatar_image),
        comment: p.text,
        imgUrl: postImages(ctx, p.post_id),
        likeCount: str(p.like_count),
        likeSts: p.liked ? '1' : '0',
        memId: p.mem_id,
        memLevel: p.mem_level,
        msgId: str(p.post_id),
        msgType: p.kind,
        nickName: p.nick_name,
        replyCommentId: str(p.reply_post_id),
        replyMemId: p.reply_mem_id ?? '',
        replyMemLevel: p.reply_mem_level ?? '',
        replyNickName: p.reply_nick_name ?? '',
        sts: '1',
        updateTime: formatTime(p.created_at),
      })),
    },
  };
}

/** A comment text: trimmed, with something visible, at most COMMENT_MAX characters. */
export function commentText(ctx: Ctx, key = 'comment'): string {
  // The length limit applies to the text as sent, before trimming, so surrounding spaces count
  // towards it.
  const text = ctx.q.text(key, COMMENT_MAX).trim();
  if (!isVisibleText(text)) throw new ApiError('0', '评论内容不能为空');
  return text;
}

/**
 * Checks login, text and article before writing, so a refused comment leaves no row and earns no
 * score.
 */
export function opArtCommentAdd(ctx: Ctx) {
  const me = requireMember(ctx);
  const artId = ctx.q.id('artId');
  const text = commentText(ctx);
  if (!findArticle(ctx, artId)) throw new ApiError('0', '文章不存在');
  // The row id may be typed as a number or a bigint, so it is converted with Number before it is
  // sent as `msgId`.
  const postId = ctx.db
    .prepare("INSERT INTO posts (art_id, mem_id, kind, text, created_at) VALUES (?, ?, 'comment', ?, ?)")
    .run(artId, me.mem_id, text, ctx.now).lastInsertRowid;
  // A falsy result leaves the `score` key out of the reply instead of sending an empty one.
  const score = award(ctx, me.mem_id, 'comment', 5);
  return {
    first: { msgId: str(Number(postId)), artId: str(artId) },
    msg: '评论成功',
    ...(score ? { score } : {}),
  };
}

/**
 * Sets the like to the state asked for instead of toggling it, so repeating a request leaves the
 * same state. It takes copies as well as comments, since both live in posts.
 */
export function opArtCommentLike(ctx: Ctx) {
  const me = requireMember(ctx);
  const postId = ctx.q.id('artCommentId');
  const likeSts = ctx.q.flag('likeSts');
  const post = ctx.db
    .prepare<[number], { post_id: number; mem_id: string; kind: string }>(
      'SELECT post_id, mem_id, kind FROM posts WHERE post_id = ?',
    )
    .get(postId);
  if (!post) throw new ApiError('0', '评论不存在');
  if (likeSts === '1') {
    // `changes` is 0 when the insert was ignored as a duplicate. That keeps a repeated like from
    // sending a second notice, though a like withdrawn and given again does count as new.
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO post_likes (mem_id, post_id, created_at) VALUES (?, ?, ?)')
      .run(me.mem_id, postId, ctx.now).changes;
    // Only the author of a copy is told; a like on a plain comment is stored silently.
    if (added > 0 && post.kind === 'copy') {
      notify(ctx, post.mem_id, me, `${me.nick_name} 赞了你的分享`, {
        loc: 'copyDetail',
        copyId: str(postId),
      });
    }
  } else {
    ctx.db.prepare('DELETE FROM post_likes WHERE mem_id = ? AND post_id = ?').run(me.mem_id, postId);
  }
  // Read after the write, so it includes the change just made. With a base of 10 and three earlier
  // likes, a new one gives 14.
  const likeCount =
    ctx.db
      .prepare<[number], { n: number }>(
        'SELECT p.like_base + (SELECT count(*) FROM post_likes l WHERE l.post_id = p.post_id) AS n FROM posts p WHERE p.post_id = ?',
      )
      .get(postId)?.n ?? 0;
  return {
    first: { artCommentId: str(postId), likeSts, likeCount: str(likeCount) },
    msg: likeSts === '1' ? '点赞成功' : '取消点赞',
  };
}

/**
 * Like the likes above, this sets a state: adding a favourite twice or removing an absent one
 * changes nothing and still reports success.
 */
export function opMemArtFavorate(ctx: Ctx) {
  const me = requireMember(ctx);
  const artId = ctx.q.id('artId');
  const favSts = ctx.q.flag('favSts');
  if (!findArticle(ctx, artId)) throw new ApiError('0', '文章不存在');
  if (favSts === '1') {
    ctx.db
      .prepare('INSERT OR IGNORE INTO favourites (mem_id, art_id, created_at) VALUES (?, ?, ?)')
      .run(me.mem_id, artId, ctx.now);
  } else {
    ctx.db.prepare('DELETE FROM favourites WHERE mem_id = ? AND art_id = ?').run(me.mem_id, artId);
  }
  // The article is looked up a second time because the first lookup, made for the existence check,
  // predates the write and could not show its effect on the count.
  return {
    first: { artId: str(artId), favSts, favoriteCount: str(findArticle(ctx, artId)?.favorite_count) },
    msg: favSts === '1' ? '收藏成功' : '取消收藏',
  };
}
