// The column at the right of a feed video: the author, the like button, comments and sharing.

import { memo, type ReactNode } from 'react';
import type { Video } from '../../../model/video_list_response';
import { NetworkImage } from '../../../platform/image/network_image';
import { ImageHelper } from '../../../utils/image_helper';
import styles from './video_right_column.module.css';

export interface VideoColumnActions {
  onAuthor: () => void;
  onComments: () => void;
  onShare: () => void;
}

// Memoised: a swipe that changes the page on screen does not redraw the column (the like button redraws
// itself on every like).
export const VideoRightColumn = memo(function VideoRightColumn({
  video,
  like,
  actions,
}: {
  video: Video;
  /** The like button, which follows the likes itself. */
  like: ReactNode;
  actions: VideoColumnActions;
}) {
  return (
    <div className={styles.column}>
      <button type="button" className={styles.avatar} aria-label="作者主页" onClick={actions.onAuthor}>
        <NetworkImage
          src={video.artAvatarUrl}
          width={48}
          height={48}
          round
          placeholderColour="var(--vek-divider)"
        />
      </button>
      {like}
      <button
        type="button"
        className={styles.action}
        aria-label={`评论 ${video.commentCount ?? ''}`.trim()}
        onClick={actions.onComments}
      >
        <img className={styles.icon} src={ImageHelper.wrapAssets('ic_short_video_comment.png')} alt="" />
        <span className={styles.count}>{video.commentCount ?? ''}</span>
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={`分享 ${video.shareCount ?? ''}`.trim()}
        onClick={actions.onShare}
      >
        <img className={styles.icon} src={ImageHelper.wrapAssets('ic_short_video_share.png')} alt="" />
        <span className={styles.count}>{video.shareCount ?? ''}</span>
      </button>
    </div>
  );
});
