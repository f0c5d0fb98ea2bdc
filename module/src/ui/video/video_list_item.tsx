// One tile of the video grid: the cover with its view count, the headline, and the author row with likes.

import type { Video } from '../../model/records';
import { NetworkImage } from '../../platform/image/network_image';
import { ImageHelper } from '../../utils/image_helper';
import { DefaultPlaceHolder } from '../controls/default_place_holder';
import { IconText } from '../controls/icon_text';
import styles from './video_list_item.module.css';

const PLACEHOLDER_HEIGHT = 320;
const AVATAR_SIZE = 20;

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

export function VideoListItem({
  video,
  onTap,
  eager = false,
}: {
  video: Video;
  onTap: () => void;
  /** A tile of the first screen: its cover loads at once. */
  eager?: boolean;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="video-tile">
      <div className={styles.cover}>
        <NetworkImage
          src={video.imageSrc}
          eager={eager}
          height="auto"
          placeholder={DefaultPlaceHolder.getPlaceholder('100%', PLACEHOLDER_HEIGHT)}
        />
        {present(video.visitCount) && (
          <div className={styles.visits} data-testid="visit-count">
            <IconText icon={<EyeIcon />} text={video.visitCount} />
          </div>
        )}
      </div>
      {present(video.shortTitle1) ? (
        <div className={styles.headline} data-testid="headline">
          {video.shortTitle1}
        </div>
      ) : (
        <div className={styles.gap} />
      )}
      <div className={styles.author}>
        <NetworkImage src={video.artAvatarUrl} width={AVATAR_SIZE} height={AVATAR_SIZE} round />
        <span className={styles.name}>{video.artNickName ?? ''}</span>
        {present(video.artLevelShow) && <span className={styles.level}>{video.artLevelShow}</span>}
        <span className={styles.likes}>
          <img src={ImageHelper.wrapAssets('ic_like.png')} width={14} height={14} alt="点赞" />
          {/* Shown as received: a count the server sends in another form still reads as sent. */}
          <span data-testid="like-count">{video.likeCount ?? ''}</span>
        </span>
      </div>
    </button>
  );
}

function EyeIcon() {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden
    >
      <path d="M1.5 12C4 7 7.6 4.5 12 4.5S20 7 22.5 12C20 17 16.4 19.5 12 19.5S4 17 1.5 12Z" />
      <circle cx={12} cy={12} r={3.5} fill="currentColor" />
    </svg>
  );
}
