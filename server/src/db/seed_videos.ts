// The short videos, their tags, likes and comments.

import {
  BLOGGER,
  CHEF,
  DEMO_MEMBER,
  VIDEO_CAPTIONS,
  VIDEO_COMMENTS,
  VIDEO_DISHES,
  VIDEO_TITLE_FORMS,
  type CommentSeed,
} from './demo_texts';
import type { Tags } from './seed_articles';
import { DAY, IDS, MINUTE, SHORT_CLIPS, type Seeding } from './seed_context';

/**
 * The calls on rnd run in a fixed order here, so adding, dropping or moving one shifts the values
 * that later rows receive.
 */
export function seedVideos({ db, rnd, now, image, regular }: Seeding, { videoTagIds }: Tags): void {
  // Short videos, newest first by id order; each with one or two video tags.
  const insVideo = db.prepare(
    `INSERT INTO videos (video_id, mem_id, title, short_title1, short_title2, details, cover_image, video_file,
       visit_count, share_count, like_base, stars, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The optional second tag below may draw the same tag as the first; OR IGNORE skips a row that
  // breaks a uniqueness constraint instead of throwing.
  const insVideoTag = db.prepare('INSERT OR IGNORE INTO video_tags (video_id, tag_id) VALUES (?, ?)');
  const videoAuthors = [BLOGGER, CHEF, '1003', '1005', '1006', '1007'];
  const videoIds: number[] = [];
  VIDEO_DISHES.forEach((dish, i) => {
    const videoId = IDS.video + i;
    // The title forms take turns, except that every 17th dish (i = 16, 33, ...) skips them. String
    // is the fallback form and returns the dish name unchanged.
    const headline = i % 17 === 16 ? '' : (VIDEO_TITLE_FORMS[i % VIDEO_TITLE_FORMS.length] ?? String)(dish);
    // The values follow the column list above by position. The first video is dated two days back
    // and each next one two more; the random part of up to ten hours is smaller than that step, so
    // the order by date holds.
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
  // These ids are fixed, not drawn, and the first one gets the latest like.
  [80, 81, 85, 88, 93, 101].forEach((videoId, i) =>
    insVideoLike.run(DEMO_MEMBER, videoId, now - (i + 1) * DAY),
  );
  for (const memId of regular) {
    // Skipped so that the demo member keeps exactly the likes listed above.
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
      // Only comments that came from a seed are in the list, so a reply never answers another
      // reply.
      const replyTo = comments.length > 0 && rnd.chance(0.3) ? rnd.pick(comments) : undefined;
      const seed = replyTo ? undefined : rnd.pick(VIDEO_COMMENTS);
      const id = nextVideoComment++;
      // Later comments are more recent: with n = 23 the first is about 69 hours old and the last
      // about 3. The random part, up to 100 minutes, is below the 3-hour step, so ids and times
      // rise together.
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
}
