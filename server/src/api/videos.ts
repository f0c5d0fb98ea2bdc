// Short videos: the feed, likes and comments.

import { ApiError, pageInfo, str, type Ctx } from './context';
import { award, optionalMember, requireMember } from './members';
import { commentText } from './programme';
import { formatTime } from '../util/time';

/**
 * A row of VIDEO_SELECT: the video's own columns, its author's name, avatar and level from
 * members, and the computed like_count.
 */
interface VideoRow {
  video_id: number;
  mem_id: string;
  title: string;
  short_title1: string;
  short_title2: string;
  details: string;
  cover_image: number;
  video_file: string;
  visit_count: number;
  share_count: number;
  stars: string;
  published_at: number;
  nick_name: string;
  avatar_image: number | null;
  mem_level: string;
  like_count: number;
  comment_count: number;
}

/**
 * Shared by the feed and the like command, which append their own WHERE and ORDER BY. Likes are a
 * stored base plus one per row in video_likes: a base of 100 with 3 rows gives 103. The inner join
 * leaves out a video whose author has no members row.
 */
const VIDEO_SELECT = `
  SELECT v.*, m.nick_name, m.avatar_image, m.mem_level,
    v.like_base + (SELECT count(*) FROM video_likes l WHERE l.video_id = v.video_id) AS like_count
  FROM videos v JOIN members m ON m.mem_id = v.mem_id`;

function videoExists(ctx: Ctx, videoId: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM videos WHERE video_id = ?').get(videoId) !== undefined;
}

/**
 * Most recent like first. That order shows in getMemLikeVideoIds; the feed puts the ids in a Set
 * and ignores it.
 */
function likedIds(ctx: Ctx, memId: string): number[] {
  return ctx.db
    .prepare<[string], { video_id: number }>(
      'SELECT video_id FROM video_likes WHERE mem_id = ? ORDER BY created_at DESC',
    )
    .all(memId)
    .map((r) => r.video_id);
}

/** Newest first; `tagId` keeps that tag's videos, `videoId` puts that video first (the feed opened on it). */
export function getVideoList(ctx: Ctx) {
  const viewer = optionalMember(ctx);
  const page = ctx.q.page();
  const count = ctx.q.count(10);
  const videoId = ctx.q.optionalId('videoId');
  const tagId = ctx.q.optionalId('tagId');
  // Looked up just for the tagName in the answer. The filter below works from the id, so an
  // unknown tag does not fail here and yields an empty name.
  const tag =
    tagId === undefined
      ? undefined
      : ctx.db.prepare<[number], { name: string }>('SELECT name FROM tags WHERE tag_id = ?').get(tagId);
  const where =
    tagId === undefined ? '' : 'WHERE v.video_id IN (SELECT video_id FROM video_tags WHERE tag_id = ?)';
  // Must stay in step with `where`: the tag's placeholder comes first in the SQL, so its value has
  // to come first among the bound ones.
  const args: number[] = tagId === undefined ? [] : [tagId];
  // The comparison gives 1 for the requested video and 0 for the rest, so DESC lifts it to the
  // top; -1 is bound when none was requested. The tag filter applies first, so a requested video
  // without that tag does not appear. The order covers all pages, so a client has to repeat
  // videoId on page 2, or rows may shift between pages. Equal publishing times fall back to
  // video_id, which keeps paging stable. Page 3 of 10 skips 20 rows.
  const rows = ctx.db
    .prepare<number[], VideoRow>(
      `${VIDEO_SELECT} ${where} ORDER BY (v.video_id = ?) DESC, v.published_at DESC, v.video_id ASC LIMIT ? OFFSET ?`,
    )
    .all(...args, videoId ?? -1, count, (page - 1) * count);
  // One query fetches the viewer's likes for the whole page instead of one per video. A guest gets
  // an empty set, so each likeSts is '0'.
  const liked = new Set(viewer ? likedIds(ctx, viewer.mem_id) : []);
  return {
    first: {
      count: str(count),
      page: str(page),
      tagId: tagId === undefined ? '' : str(tagId),
      tagName: tag?.name ?? '',
      videos: rows.map((v) => ({
        artAvatarUrl: ctx.media.image(v.avatar_image),
        artLevelShow: v.mem_level,
        artMemId: v.mem_id,
        artNickName: v.nick_name,
        author: v.nick_name,
        commentCount: str(v.comment_count),
        details: v.details,
        imageDetail: ctx.media.image(v.cover_image),
        imageSrc: ctx.media.image(v.cover_image),
        likeCount: str(v.like_count),
        likeSts: liked.has(v.video_id) ? '1' : '0',
        shareCount: str(v.share_count),
        shortTitle1: v.short_title1,
        shortTitle2: v.short_title2,
        stars: v.stars,
        title: v.title,
        updateTime: formatTime(v.published_at),
        videoId: str(v.video_id),
        videoSrc: ctx.media.video(v.video_file),
        visitCount: str(v.visit_count),
      })),
    },
  };
}

/** A guest likes nothing: the feed opens for guests too, so this answers an empty list rather than -1001. */
export function getMemLikeVideoIds(ctx: Ctx) {
  const viewer = optionalMember(ctx);
  const ids = viewer ? likedIds(ctx, viewer.mem_id).map(String) : [];
  // The whole list goes out as a single page, so count is the number of ids rather than a page
  // size.
  return { first: { count: str(ids.length), ids, page: '1' } };
}

/**
 * Sets the like to the state the client asks for rather than toggling it, so a repeated request
 * ends in the same state.
 */
export function opMemVideoLike(ctx: Ctx) {
  const me = requireMember(ctx);
  const videoId = ctx.q.id('videoId');
  const likeSts = ctx.q.flag('likeSts');
  if (!videoExists(ctx, videoId)) throw new ApiError('0', '视频不存在');
  if (likeSts === '1') {
    // OR IGNORE skips a row that would break a uniqueness constraint instead of failing, so a like
    // already held under one keeps its first created_at and its place in the member's list.
    ctx.db
      .prepare('INSERT OR IGNORE INTO video_likes (mem_id, video_id, created_at) VALUES (?, ?, ?)')
      .run(me.mem_id, videoId, ctx.now);
  } else {
    // Removing a like that is not there deletes no rows and still answers as a success.
    ctx.db.prepare('DELETE FROM video_likes WHERE mem_id = ? AND video_id = ?').run(me.mem_id, videoId);
  }
  // Read after the write, so the count already includes this change, and through the same SELECT
  // as the feed, so both show the same figure.
  const likeCount = ctx.db
    .prepare<[number], VideoRow>(`${VIDEO_SELECT} WHERE v.video_id = ?`)
    .get(videoId)?.like_count;
  return {
    first: { videoId: str(videoId), likeSts, likeCount: str(likeCount) },
    msg: likeSts === '1' ? '点赞成功' : '取消点赞',
  };
}

/**
 * A comment with its author and, for a reply, the author of the comment it answers. The joined
 * reply_ fields are null when there is no such comment.
 */
interface CommentRow {
  comment_id: number;
  video_id: number;
  mem_id: string;
  text: string;
  reply_comment_id: number | null;
  like_count: number;
  created_at: number;
  nick_name: string;
  avatar_image: number | null;
  mem_level: string;
  reply_mem_id: string | null;
  reply_nick_name: string | null;
  reply_mem_level: string | null;
}

export function getVideoComment(ctx: Ctx) {
  optionalMember(ctx);
  const videoId = ctx.q.id('videoId');
  const page = ctx.q.page();
  const count = ctx.q.count(15);
  // One query serves two ends: no row means the video does not exist, while 0 is a video without
  // comments and goes on to an empty list.
  const total = ctx.db
    .prepare<[number], { n: number }>('SELECT comment_count AS n FROM videos WHERE video_id = ?')
    .get(videoId)?.n;
  if (total === undefined) throw new ApiError('0', '视频不存在');
  // `r` is the comment replied to and `rm` its author. Both are LEFT JOINs because an inner join
  // would drop every comment that is not a reply. comment_id settles the order of comments made at
  // the same moment, so pages do not overlap on ties.
  const rows = ctx.db
    .prepare<[number, number, number], CommentRow>(
      `SELECT c.*, m.nick_name, m.avatar_image, m.mem_level,
         r.mem_id AS reply_mem_id, rm.nick_name AS reply_nick_name, rm.mem_level AS reply_mem_level
       FROM video_comments c JOIN members m ON m.mem_id = c.mem_id
       LEFT JOIN video_comments r ON r.comment_id = c.reply_comment_id LEFT JOIN members rm ON rm.mem_id = r.mem_id
       WHERE c.video_id = ? ORDER BY c.created_at DESC, c.comment_id DESC LIMIT ? OFFSET ?`,
    )
    .all(videoId, count, (page - 1) * count);
  return {
    first: {
      ...pageInfo(page, count, total),
      videoId: str(videoId),
      comments: rows.map((c) => ({
        avatarUrl: ctx.media.image(c.avatar_image),
        comment: c.text,
        commentId: str(c.comment_id),
        likeCount: str(c.like_count),
        likeSts: '0',
        memId: c.mem_id,
        memLevel: c.mem_level,
        nickName: c.nick_name,
        replyCommentId: str(c.reply_comment_id),
        replyMemId: c.reply_mem_id ?? '',
        replyMemLevel: c.reply_mem_level ?? '',
        replyNickName: c.reply_nick_name ?? '',
        sts: '1',
        updateTime: formatTime(c.created_at),
      })),
    },
  };
}

/**
 * A comment, or a reply when `replyCommentId` names a comment of the same video. Whom the reply is to comes
 * from that comment, not from `replyMemId`/`replyNickName`, which a client could fill with anything.
 */
export function opVideoCommentAdd(ctx: Ctx) {
  const me = requireMember(ctx);
  const videoId = ctx.q.id('videoId');
  const text = commentText(ctx);
  const replyTo = ctx.q.optionalId('replyCommentId');
  // Neither this value nor the next is kept; the INSERT below stores just the id of the comment
  // replied to.
  ctx.q.memId('replyMemId');
  ctx.q.text('replyNickName', 64);
  if (!videoExists(ctx, videoId)) throw new ApiError('0', '视频不存在');
  if (replyTo !== undefined) {
    // Matches on the video as well as the id, so a reply cannot point at a comment under another
    // video.
    const target = ctx.db
      .prepare<[number, number], { comment_id: number }>(
        'SELECT comment_id FROM video_comments WHERE comment_id = ? AND video_id = ?',
      )
      .get(replyTo, videoId);
    if (!target) throw new ApiError('0', '回复的评论不存在');
  }
  // A comment that is not a reply stores null, which the list's LEFT JOIN then turns into empty
  // reply fields.
  const id = ctx.db
    .prepare(
      'INSERT INTO video_comments (video_id, mem_id, text, reply_comment_id, like_count, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    )
    .run(videoId, me.mem_id, text, replyTo ?? null, ctx.now).lastInsertRowid;
  // Awarded after the insert, so a refused comment earns nothing. When the award yields 0 or
  // nothing, the answer has no score key at all.
  const score = award(ctx, me.mem_id, 'comment', 5);
  return {
    first: { commentId: str(Number(id)), videoId: str(videoId) },
    msg: '评论成功',
    ...(score ? { score } : {}),
  };
}
