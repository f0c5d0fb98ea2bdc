// The column at the right of a feed video: the author, the like button, comments and sharing.

import { memo } from 'react';
import { push } from '../../../config/routes';
import type { ShortVideoModel } from '../../../model/short_video_model';
import type { Video } from '../../../model/video_list_response';
import { chunkLoader } from '../../../platform/core/chunk_loader';
import { NetworkImage } from '../../../platform/image/network_image';
import { AppUtils } from '../../../utils/app_utils';
import { ImageHelper } from '../../../utils/image_helper';
import { openLazily } from '../../controls/chunk_failure_dialog';
import { afterNextPaint } from '../../hooks/after_paint';
import { LikeWidget } from './like_widget';
import styles from './video_right_column.module.css';

// The sheets load on their first use: the feed's first screen stays light (see bench/README.md). A
// download that fails offers a retry.
const loadShareVideo = chunkLoader(() => import('./share_video'));
const loadCommentDialog = chunkLoader(() => import('../../controls/video_comment_dialog'));

function shareVideo(video: Video): void {
  afterNextPaint(() => void openLazily(loadShareVideo, (m) => m.shareVideo(video)));
}

export function openComments(model: ShortVideoModel, video: Video): void {
  afterNextPaint(
    () =>
      void openLazily(loadCommentDialog, ({ VideoCommentDialog }) =>
        VideoCommentDialog.instance.showCommentDialog(model, video.videoId),
      ),
  );
}

// Memoised: a swipe that changes the page on screen does not redraw the column (the like button redraws
// itself on every like).
export const VideoRightColumn = memo(function VideoRightColumn({
  model,
  video,
}: {
  model: ShortVideoModel;
  video: Video;
}) {
  const openAuthor = () => {
    if (AppUtils.isLogin()) void push('SocialActivity', { bloggerMemId: video.artMemId ?? '' });
    else void push('LoginActivity');
  };
  return (
    <div className={styles.column}>
      <button type="button" className={styles.avatar} aria-label="作者主页" onClick={openAuthor}>
        <NetworkImage
          src={video.artAvatarUrl}
          width={48}
          height={48}
          round
          placeholderColour="var(--vek-divider)"
        />
      </button>
      <LikeWidget model={model} video={video} />
      <button
        type="button"
        className={styles.action}
        aria-label={`评论 ${video.commentCount ?? ''}`.trim()}
        onClick={() => openComments(model, video)}
      >
        <img className={styles.icon} src={ImageHelper.wrapAssets('ic_short_video_comment.png')} alt="" />
        <span className={styles.count}>{video.commentCount ?? ''}</span>
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={`分享 ${video.shareCount ?? ''}`.trim()}
        onClick={() => shareVideo(video)}
      >
        <img className={styles.icon} src={ImageHelper.wrapAssets('ic_short_video_share.png')} alt="" />
        <span className={styles.count}>{video.shareCount ?? ''}</span>
      </button>
    </div>
  );
});
