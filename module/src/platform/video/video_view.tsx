import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { safeMediaAddress } from '../core/media_address';
import { useVideoPlayer } from './use_video_player';
import styles from './video_view.module.css';
import type { VideoPlayer } from '../core/video/video_player';

/** The grey shown until the first frame, from the design tokens. */
export const VIDEO_PLACEHOLDER_COLOR = 'var(--vek-video-placeholder)';

export interface VideoViewProps {
  player: VideoPlayer;
  /** '16:9': as wide as its parent and 16:9 tall; 'fill': fills its parent. */
  frame?: '16:9' | 'fill';
  /** Shown instead of the grey placeholder until the first frame. */
  poster?: string;
  /** Native controls, hidden at first and shown once the video is touched. */
  controlsOnTouch?: boolean;
  /** With `controlsOnTouch`: the video was touched before this view came (its code was still loading). */
  touchedBefore?: boolean;
  style?: CSSProperties;
}

/**
 * Draws a player's video centred at its own aspect ratio on black. The player belongs to whoever created
 * it: unmounting the view only takes the video off screen.
 */
export function VideoView({
  player,
  frame = 'fill',
  poster,
  controlsOnTouch = false,
  touchedBefore = false,
  style,
}: VideoViewProps) {
  const state = useVideoPlayer(player);
  const surfaceRef = useRef<HTMLDivElement>(null);
  // Controls shown are remembered per player, so a new player starts with them hidden again.
  const [controlsShownFor, setControlsShownFor] = useState<VideoPlayer | undefined>(
    touchedBefore ? player : undefined,
  );
  const controlsShown = controlsOnTouch && controlsShownFor === player;
  const revealingTap = useRef(false);

  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    return surface ? player.attachView(surface) : undefined;
  }, [player]);

  useLayoutEffect(() => {
    player.setControls(controlsShown);
  }, [player, controlsShown]);

  return (
    <div
      className={frame === '16:9' ? styles.wide : styles.fill}
      style={style}
      data-testid="video-view"
      onPointerDown={() => {
        revealingTap.current = false;
        if (!controlsOnTouch || controlsShown) return;
        revealingTap.current = true;
        player.setControls(true);
        setControlsShownFor(player);
      }}
      onClickCapture={(e) => {
        // The tap that reveals the controls must not also press one of them.
        if (!revealingTap.current) return;
        revealingTap.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <div ref={surfaceRef} className={styles.layer} />
      {!state.hasFirstFrame &&
        (safeMediaAddress(poster) ? (
          <img
            src={safeMediaAddress(poster)}
            alt=""
            data-testid="video-placeholder"
            className={styles.poster}
          />
        ) : (
          <div data-testid="video-placeholder" className={styles.placeholder} />
        ))}
    </div>
  );
}
