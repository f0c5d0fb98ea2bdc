// One page of the feed: its video with the tap gesture, the caption and the right-hand column. The page
// plays only while it is the one on screen and the host shows its container.

import { useEffect, useLayoutEffect, type KeyboardEvent } from 'react';
import { pushLogin } from '../../../config/routes';
import { DoubleClickLikeVideoEvent, eventBus } from '../../../event/shop_select_event';
import { likedVideoIds } from '../../../model/liked_video_ids';
import { applyLike, type ShortVideoModel } from '../../../model/short_video_model';
import type { Video } from '../../../model/video_list_response';
import { NetworkImage } from '../../../platform/image/network_image';
import { log, textOf } from '../../../platform/core/log';
import { navigation } from '../../../platform/core/navigation';
import { useVideoPlayer, VideoView, type VideoPlayer } from '../../../platform/video';
import { AppUtils } from '../../../utils/app_utils';
import { ImageHelper } from '../../../utils/image_helper';
import { CircularProgress } from '../../controls/circular_progress';
import { TikTokVideoGesture } from '../../controls/tiktok_video_gesture';
import { usePooledPlayer } from './feed_players';
import { sendLike } from './like_widget';
import { VideoCaption } from './video_caption';
import { VideoRightColumn } from './video_right_column';
import styles from './video_item_page.module.css';

export interface VideoItemPageProps {
  model: ShortVideoModel;
  video: Video;
  /** The page on screen (its neighbours are built and paused, and load their first frame once it has its own). */
  active: boolean;
}

export function VideoItemPage({ model, video, active }: VideoItemPageProps) {
  const { player, prepared } = usePooledPlayer(video.videoSrc ?? '', active);
  usePlayerLifecycle(player, active, prepared);
  const likeVideo = async () => {
    const ids = likedVideoIds.record?.ids;
    if (ids === undefined) return;
    // A double tap never takes a like back: not one the screen shows (its liked ids may still be on the
    // way), nor one the liked ids hold. A like on its way is refused by the model.
    if (video.likeSts === '1' || likedVideoIds.holds(video.videoId)) return;
    if (!AppUtils.isLogin()) {
      await pushLogin();
      return;
    }
    if (!(await sendLike(model, '1', video.videoId))) return;
    applyLike(video, '1');
    eventBus.fire(new DoubleClickLikeVideoEvent());
    await likedVideoIds.fetch().catch((e: unknown) => log.debug(`VideoItemPage#likedIds ${textOf(e)}`));
  };

  return (
    <div className={styles.page} data-testid="video-page" data-video-id={video.videoId}>
      <VideoArea
        player={player}
        cover={video.imageSrc}
        prepared={prepared}
        onDoubleTap={() => void likeVideo()}
      />
      <VideoCaption model={model} video={video} />
      <VideoRightColumn model={model} video={video} />
    </div>
  );
}

/**
 * The video under the tap gesture; until the player is prepared the cover with a spinner lies over it and
 * taps do nothing. The layers change, never the element under the finger, so a swipe that has begun
 * while the video gets ready goes on.
 */
function VideoArea({
  player,
  cover,
  prepared,
  onDoubleTap,
}: {
  player: VideoPlayer | undefined;
  cover: string | undefined;
  prepared: boolean;
  onDoubleTap: () => void;
}) {
  const { isPlaying, isInitialized } = useVideoPlayer(player);
  const onSingleTap = () => {
    if (!player) return;
    if (isInitialized && player.isPlaying) player.pause();
    else void player.play();
  };
  // The keyboard's and a screen reader's way to the single tap: the video is a play/pause button.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (prepared && !e.repeat) onSingleTap();
  };
  return (
    <div
      className={styles.layer}
      role="button"
      tabIndex={0}
      aria-label={isPlaying ? '暂停' : '播放'}
      aria-disabled={prepared ? undefined : true}
      data-testid="video-toggle"
      onKeyDown={onKeyDown}
    >
      <TikTokVideoGesture
        onSingleTap={prepared ? onSingleTap : undefined}
        // A heart means a like, also on the cover of a video that is still loading.
        onAddFavorite={onDoubleTap}
      >
        {player && <VideoView player={player} poster={cover} />}
        {!prepared && (
          <div className={styles.cover}>
            <NetworkImage src={cover} fit="contain" placeholderColour="var(--vek-feed-background)" />
            <div className={styles.centre}>
              <CircularProgress size={24} strokeWidth={2} color="var(--vek-feed-text)" />
            </div>
          </div>
        )}
        {prepared && !isPlaying && (
          <img
            className={styles.play}
            src={ImageHelper.wrapAssets('ic_play.png')}
            alt=""
            data-testid="play-icon"
          />
        )}
      </TikTokVideoGesture>
    </div>
  );
}

/**
 * Loops the player, plays it while the page is on screen once it is prepared and pauses it otherwise, and
 * follows the host's show and hide notices.
 */
function usePlayerLifecycle(player: VideoPlayer | undefined, active: boolean, prepared: boolean): void {
  useEffect(() => {
    if (!player) return;
    log.debug('FindVideoItemPageState#initState');
    player.setLooping(true);
  }, [player]);

  // Before the paint: the page a swipe brought on screen starts playing in the same frame.
  useLayoutEffect(() => {
    if (!player || !prepared) return;
    if (!active) {
      player.pause();
      return;
    }
    if (player.isInitialized && navigation.isVisible) void player.play();
    const offHide = navigation.onPageHide(() => {
      log.debug('FindVideoItemPageState#onPageHide');
      if (player.isInitialized && player.isPlaying) player.pause();
    });
    // A video the member had paused plays again too.
    const offShow = navigation.onPageShow(() => {
      log.debug('FindVideoItemPageState#onPageShow');
      if (player.isInitialized && !player.isPlaying) void player.play();
    });
    return () => {
      offHide();
      offShow();
    };
  }, [player, active, prepared]);
}
