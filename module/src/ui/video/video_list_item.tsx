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

// The tile's boxes as video_list_item.module.css lays them out, so the grid can place a tile before it is
// laid out. A browser test replays the grid's placement with the tiles' real heights.
const TILE_PADDING_BOTTOM = 8;
const HEADLINE_MARGIN_TOP = 8;
const HEADLINE_SIDE_MARGINS = 12;
const HEADLINE_LINE_HEIGHT = 1.4;
const HEADLINE_MAX_LINES = 2;
const NO_HEADLINE_GAP = 4;
const AUTHOR_MARGIN_TOP = 8;
/** The author row: the avatar is its tallest part. */
const AUTHOR_ROW_HEIGHT = AVATAR_SIZE;

let measuring: CanvasRenderingContext2D | null | undefined;

/** How wide `text` runs on one line in the given font, or `undefined` where text cannot be measured. */
function textWidth(text: string, font: string): number | undefined {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return undefined;
  measuring.font = font;
  return measuring.measureText(text).width;
}

/**
 * The tile's height at a column's width before its cover has loaded (the placeholder's height), without
 * laying it out: the headline takes one line when it fits on one, else it is cut at two. `undefined` where
 * the headline cannot be measured.
 */
export function videoTileHeight(video: Video, columnWidth: number, grid: Element): number | undefined {
  let headline = NO_HEADLINE_GAP;
  if (present(video.shortTitle1)) {
    const style = getComputedStyle(grid);
    const size = parseFloat(style.getPropertyValue('--vek-font-body'));
    if (!(size > 0)) return undefined;
    // White space collapses as the headline's does on screen.
    const text = video.shortTitle1.replace(/\s+/g, ' ').trim();
    const width = text === '' ? 0 : textWidth(text, `bold ${size}px ${style.fontFamily}`);
    if (width === undefined) return undefined;
    const lines = text === '' ? 0 : width <= columnWidth - HEADLINE_SIDE_MARGINS ? 1 : HEADLINE_MAX_LINES;
    headline = HEADLINE_MARGIN_TOP + lines * size * HEADLINE_LINE_HEIGHT;
  }
  return PLACEHOLDER_HEIGHT + headline + AUTHOR_MARGIN_TOP + AUTHOR_ROW_HEIGHT + TILE_PADDING_BOTTOM;
}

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
