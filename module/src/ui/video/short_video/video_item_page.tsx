// One page of the feed: its video with the tap gesture, the caption and the right-hand column. The page
// plays only while it is the one on screen and the host shows its container.

import { useEffect, useEffectEvent, useLayoutEffect, useMemo, type KeyboardEvent } from 'react';
import { pushLogin } from '../../../config/routes';
import { DoubleClickLikeVideoEvent, eventBus } from '../../../event/shop_select_event';
import { likedVideoIds } from '../../../model/liked_video_ids';
import { applyLike, type ShortVideoModel } from '../../../model/short_video_model';
import type { Video } from '../../../model/video_list_response';
import { log, textOf } from '../../../platform/core/log';
import { navigation } from '../../../platform/core/navigation';
import { useVideoPlayer, VideoView, type VideoPlayer } from '../../../platform/video';
import { AppUtils } from '../../../utils/app_utils';
import { ImageHelper } from '../../../utils/image_helper';
import { TikTokVideoGesture } from '../../controls/tiktok_video_gesture';
import type { TapGestureController } from '../../controls/tiktok_video_gesture/tap_gesture_controller';
import { feedColumnActions } from './feed_actions';
import { usePooledPlayer } from './feed_players';
import { LikeWidget, sendLike } from './like_widget';
import type { TapRelay } from './tap_relay';
import { VideoCaption } from './video_caption';
import { VideoCover } from './video_cover';
import { VideoRightColumn } from './video_right_column';
import styles from './video_item_page.module.css';

export interface VideoItemPageProps {
  model: ShortVideoModel;
  video: Video;
  /** The page on screen (its neighbours are built and paused, and load their first frame once it has its own). */
  active: boolean;
  /** For the start video: what the first screen hands over, its taps and its tap gesture. */
  early?: EarlyInput;
}

export interface EarlyInput {
  taps: TapRelay;
  gesture: TapGestureController;
}

export function VideoItemPage({ model, video, active, early }: VideoItemPageProps) {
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
  // Kept across redraws, so a swipe that changes the page on screen redraws neither caption nor column.
  const actions = useMemo(() => feedColumnActions(model, video), [model, video]);
  const like = useMemo(
    () => <LikeWidget model={model} video={video} earlyTaps={early?.taps} />,
    [model, video, early],
  );
  // Taps on the first screen before the feed was in are made now, as the page's own taps.
  const onEarlyTap = useEffectEvent((kind: 'doubleTap' | 'author' | 'comments' | 'share') => {
    if (kind === 'doubleTap') void likeVideo();
    else if (kind === 'author') actions.onAuthor();
    else if (kind === 'comments') actions.onComments();
    else actions.onShare();
  });
  useEffect(() => {
    if (!early) return;
    const offs = (['doubleTap', 'author', 'comments', 'share'] as const).map((kind) =>
      early.taps.handle(kind, () => onEarlyTap(kind)),
    );
    return () => offs.forEach((off) => off());
  }, [early]);

  return (
    <div className={styles.page} data-testid="video-page" data-video-id={video.videoId}>
      <VideoArea
        player={player}
        cover={video.imageSrc}
        prepared={prepared}
        onDoubleTap={() => void likeVideo()}
        early={early}
      />
      <VideoCaption video={video} onComments={actions.onComments} />
      <VideoRightColumn video={video} actions={actions} like={like} />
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
  early,
}: {
  player: VideoPlayer | undefined;
  cover: string | undefined;
  prepared: boolean;
  onDoubleTap: () => void;
  early: EarlyInput | undefined;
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
        controller={early?.gesture}
      >
        {player && <VideoView player={player} poster={cover} />}
        {!prepared && <VideoCover cover={cover} />}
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
