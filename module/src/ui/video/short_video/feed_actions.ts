// What the feed's buttons open: the author's page, the comment sheet and the share sheet. The sheets load
// on their first use, so the feed carries none of them (see bench/README.md); a download that fails
// offers a retry.

import { push } from '../../../config/routes';
import type { ShortVideoModel } from '../../../model/short_video_model';
import type { Video } from '../../../model/video_list_response';
import { chunkLoader } from '../../../platform/core/chunk_loader';
import { AppUtils } from '../../../utils/app_utils';
import { openLazily } from '../../controls/chunk_failure_dialog';
import { afterNextPaint } from '../../hooks/after_paint';
import type { VideoColumnActions } from './video_right_column';

const loadShareVideo = chunkLoader(() => import('./share_video'));
const loadCommentDialog = chunkLoader(() => import('../../controls/video_comment_dialog'));

export function shareVideo(video: Video): void {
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

export function openAuthor(video: Video): void {
  if (AppUtils.isLogin()) void push('SocialActivity', { bloggerMemId: video.artMemId ?? '' });
  else void push('LoginActivity');
}

/** The column's actions for a video of the feed. */
export function feedColumnActions(model: ShortVideoModel, video: Video): VideoColumnActions {
  return {
    onAuthor: () => openAuthor(video),
    onComments: () => openComments(model, video),
    onShare: () => shareVideo(video),
  };
}
