// The heart button of a feed video: likes and un-likes it, and redraws whenever any like in the feed
// succeeded (the video record is shared, so a double-tap like shows here too).

import { useEffect, useReducer, useState } from 'react';
import { pushLogin } from '../../../config/routes';
import { eventBus } from '../../../event/shop_select_event';
import { likedVideoIds } from '../../../model/liked_video_ids';
import { adoptLikedStatus, applyLike, type ShortVideoModel } from '../../../model/short_video_model';
import type { Video } from '../../../model/video_list_response';
import { log, textOf } from '../../../platform/log';
import { AppUtils } from '../../../utils/app_utils';
import { ImageHelper } from '../../../utils/image_helper';
import { afterNextPaint } from '../after_paint';
import styles from './video_right_column.module.css';

export function LikeWidget({ model, video }: { model: ShortVideoModel; video: Video }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useState(() => adoptLikedStatus(video));
  useEffect(() => eventBus.on(() => redraw()), []);
  // The model tells when the liked ids changed the like states (another member, a fetch after a like);
  // the pages around the button do not redraw for it.
  useEffect(() => model.subscribe(() => redraw()), [model]);

  const likeVideo = async () => {
    if (!AppUtils.isLogin()) {
      await pushLogin();
      return;
    }
    const next = video.likeSts === '0' ? '1' : '0';
    if (!(await model.like(next, video.videoId))) return;
    applyLike(video, next);
    redraw();
    await likedVideoIds.fetch().catch((e: unknown) => log.debug(`LikeWidget#likedIds ${textOf(e)}`));
  };

  const liked = video.likeSts !== '0';
  return (
    <button
      type="button"
      className={styles.action}
      // Named by its action and count, as the count is its visible text.
      aria-label={`点赞 ${video.likeCount ?? ''}`.trim()}
      aria-pressed={liked}
      data-testid="like-button"
      onClick={() => afterNextPaint(() => void likeVideo())}
    >
      <img
        className={styles.icon}
        src={ImageHelper.wrapAssets(liked ? 'ic_short_video_like_selected.png' : 'ic_short_video_like.png')}
        alt=""
      />
      <span className={styles.count} data-testid="like-count">
        {video.likeCount ?? ''}
      </span>
    </button>
  );
}
