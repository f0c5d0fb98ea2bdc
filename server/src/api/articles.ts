// Articles (programme issues and recipes) and what members post under them, as the records read them.

import type { Ctx } from './context';
import { str } from './context';
import { formatTime } from '../util/time';

/**
 * Shape of one row from ARTICLE_SELECT: the article's own columns through a.*, plus the author's
 * name and avatar and two counts. The type parameter on prepare checks nothing at run time, so a
 * change to the select has to be made here too.
 */
export interface ArticleRow {
  art_id: number;
  kind: 'issue' | 'recipe';
  mem_id: string;
  title: string;
  short_title1: string;
  short_title2: string;
  main_text: string;
  details: string;
  cover_image: number;
  detail_image: number | null;
  video_file: string | null;
  video_len: string;
  visit_count: number;
  like_count: number;
  stars: string;
  priority: number;
  period: string | null;
  period_sort: number | null;
  issue_no: number | null;
  vote_id: string;
  published_at: number;
  updated_at: number;
  nick_name: string;
  avatar_image: number | null;
  /**
   * Alias of the stored post_count column; the select does not count posts, so this is only as
   * current as that column.
   */
  comment_count: number;
  /**
   * Stored fav_base plus the favourites rows at query time: a base of 120 with 3 rows gives 123.
   */
  favorite_count: number;
}

/** The select every article query starts from; callers append WHERE / ORDER BY. */
export const ARTICLE_SELECT = `
  SELECT a.*, m.nick_name, m.avatar_image, a.post_count AS comment_count,
    a.fav_base + (SELECT count(*) FROM favourites f WHERE f.art_id = a.art_id) AS favorite_count
  FROM articles a JOIN members m ON m.mem_id = a.mem_id`;

/**
 * Returns undefined for an unknown id, and also for an article whose mem_id has no members row,
 * since the select uses an inner join.
 */
export function findArticle(ctx: Ctx, artId: number): ArticleRow | undefined {
  return ctx.db.prepare<[number], ArticleRow>(`${ARTICLE_SELECT} WHERE a.art_id = ?`).get(artId);
}

/**
 * Follows the sort column and gives an empty array for an article without images.
 */
export function articleImages(ctx: Ctx, artId: number): string[] {
  return ctx.db
    .prepare<[number], { image_id: number }>(
      'SELECT image_id FROM article_images WHERE art_id = ? ORDER BY sort',
    )
    .all(artId)
    .map((r) => ctx.media.image(r.image_id));
}

/**
 * Runs once for each post in actTail, so one recipe record costs up to four queries: its images,
 * its tail and the images of two posts.
 */
export function postImages(ctx: Ctx, postId: number): string[] {
  return ctx.db
    .prepare<[number], { image_id: number }>(
      'SELECT image_id FROM post_images WHERE post_id = ? ORDER BY sort',
    )
    .all(postId)
    .map((r) => ctx.media.image(r.image_id));
}

export function isFavourite(ctx: Ctx, memId: string | undefined, artId: number): boolean {
  // An undefined or empty member id means a guest, answered without a query.
  if (!memId) return false;
  return (
    ctx.db.prepare('SELECT 1 FROM favourites WHERE mem_id = ? AND art_id = ?').get(memId, artId) !== undefined
  );
}

interface TailRow {
  post_id: number;
  mem_id: string;
  text: string;
  nick_name: string;
  avatar_image: number | null;
}

/** The latest two shares of members under an article: the tail a recipe card carries. */
function actTail(ctx: Ctx, artId: number) {
  // Only posts of kind 'copy' count. The post_id tie-break keeps the order, and so the choice of
  // two, stable when posts share a created_at.
  return ctx.db
    .prepare<[number], TailRow>(
      `SELECT p.post_id, p.mem_id, p.text, m.nick_name, m.avatar_image
       FROM posts p JOIN members m ON m.mem_id = p.mem_id
       WHERE p.art_id = ? AND p.kind = 'copy' ORDER BY p.created_at DESC, p.post_id DESC LIMIT 2`,
    )
    .all(artId)
    .map((t) => ({
      avatarUrl: ctx.media.image(t.avatar_image),
      comment: t.text,
      copyId: String(t.post_id),
      memId: t.mem_id,
      nickName: t.nick_name,
      imgUrl: postImages(ctx, t.post_id),
    }));
}

/** The recipe article record (search results, favourites). */
export function recipeArticleJson(ctx: Ctx, a: ArticleRow): Record<string, unknown> {
  // The record repeats some values under several keys; computing avatar and time once keeps each
  // pair equal.
  const avatar = ctx.media.image(a.avatar_image);
  const time = formatTime(a.updated_at);
  return {
    artNickname: a.nick_name,
    artAvatarUrl: avatar,
    avatarUrl: avatar,
    nickname: a.nick_name,
    updatetime: time,
    mainText: a.main_text,
    commentCount: str(a.comment_count),
    artId: str(a.art_id),
    id: str(a.art_id),
    tarMemId: a.mem_id,
    memId: a.mem_id,
    author: a.nick_name,
    details: a.details,
    imageDetail: ctx.media.image(a.detail_image),
    imageSrc: ctx.media.image(a.cover_image),
    likeCount: str(a.like_count),
    priority: str(a.priority),
    shop_recommend_id: '',
    shortTitle1: a.short_title1,
    shortTitle2: a.short_title2,
    stars: a.stars,
    title: a.title,
    updateTime: time,
    videoLen: a.video_len,
    videoSrc: a.video_file ? ctx.media.video(a.video_file) : '',
    visitCount: str(a.visit_count),
    shop_recommend: [],
    imgUrl: articleImages(ctx, a.art_id),
    actTail: actTail(ctx, a.art_id),
  };
}
