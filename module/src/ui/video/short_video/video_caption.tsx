// The caption at the bottom of a feed video: author, title, and the way into the comments.

import { memo } from 'react';
import type { Video } from '../../../model/video_list_response';
import styles from './video_caption.module.css';

export const COMMENT_INVITATION = '看都看了，一起唠唠嗑呗~';

// Memoised: it draws only the video's record, not whether the page is on screen.
export const VideoCaption = memo(function VideoCaption({
  video,
  onComments,
}: {
  video: Video;
  onComments: () => void;
}) {
  return (
    <div className={styles.caption}>
      <div className={styles.author}>@{video.artNickName ?? ''}</div>
      <div className={styles.title}>{video.title ?? ''}</div>
      <div className={styles.divider} />
      <button type="button" className={styles.invitation} onClick={onComments}>
        {COMMENT_INVITATION}
      </button>
    </div>
  );
});
