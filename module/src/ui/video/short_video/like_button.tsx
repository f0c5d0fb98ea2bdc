// The heart of a feed video as it is drawn: the like state and the count. The feed's like button and the
// first screen, drawn before the feed's code is in, both draw it.

import { ImageHelper } from '../../../utils/image_helper';
import styles from './video_right_column.module.css';

export function LikeButton({
  liked,
  likeCount,
  onTap,
}: {
  liked: boolean;
  likeCount: string | undefined;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      // Named by its action and count, as the count is its visible text.
      aria-label={`点赞 ${likeCount ?? ''}`.trim()}
      aria-pressed={liked}
      data-testid="like-button"
      onClick={onTap}
    >
      <img
        className={styles.icon}
        src={ImageHelper.wrapAssets(liked ? 'ic_short_video_like_selected.png' : 'ic_short_video_like.png')}
        alt=""
      />
      <span className={styles.count} data-testid="like-count">
        {likeCount ?? ''}
      </span>
    </button>
  );
}
