// The video of a feed page under its tap gesture, and how its player plays: drawn by the feed's pages and
// by the first screen, which goes first with the start video's player and hands it on.

import { useEffect, useLayoutEffect, type KeyboardEvent } from 'react';
import { log } from '../../../platform/core/log';
import { navigation } from '../../../platform/core/navigation';
import { useVideoPlayer, VideoView, type VideoPlayer } from '../../../platform/video';
import { ImageHelper } from '../../../utils/image_helper';
import { TikTokVideoGesture } from '../../controls/tiktok_video_gesture';
import type { TapGestureController } from '../../controls/tiktok_video_gesture/tap_gesture_controller';
import { VideoCover } from './video_cover';
import styles from './video_item_page.module.css';

export interface VideoAreaProps {
  player: VideoPlayer | undefined;
  cover: string | undefined;
  prepared: boolean;
  onDoubleTap: () => void;
  /** A single tap that paused or played the video. */
  onToggled?: (playing: boolean) => void;
  /** The tap gesture to go on with (the first screen's, for the start video). */
  gesture?: TapGestureController;
}

/**
 * The video under the tap gesture; until the player is prepared the cover with a spinner lies over it and
 * taps do nothing. The layers change, never the element under the finger, so a swipe that has begun
 * while the video gets ready goes on.
 */
export function VideoArea({ player, cover, prepared, onDoubleTap, onToggled, gesture }: VideoAreaProps) {
  const { isPlaying, isInitialized } = useVideoPlayer(player);
  const onSingleTap = () => {
    if (!player) return;
    const pause = isInitialized && player.isPlaying;
    if (pause) player.pause();
    else void player.play();
    onToggled?.(!pause);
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
        controller={gesture}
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
 * follows the host's show and hide notices. `keepPaused`, asked when the page comes on screen, says that
 * the member paused the video before this page had it (on the first screen): it stays paused then.
 * Leaving stops nothing but the notices: a page that takes the player over goes on with it.
 */
export function usePlayerLifecycle(
  player: VideoPlayer | undefined,
  active: boolean,
  prepared: boolean,
  keepPaused?: () => boolean,
): void {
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
    if (player.isInitialized && navigation.isVisible && !keepPaused?.()) void player.play();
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
    // `keepPaused` is asked once, as the page comes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, active, prepared]);
}
