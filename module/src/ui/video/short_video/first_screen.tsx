// The feed's first screen: the start video's cover, caption and buttons, drawn from the route's arguments
// while the rest of the feed (its model, pager, player controls, sheets and likes) loads. Laid out as the
// feed's own page of that video, so the feed replaces it without a visible change. Taps and swipes go to
// the first screen's tap relay, which hands them to the feed.

import { memo, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import type { Video } from '../../../model/video_list_response';
import type { VideoPlayer } from '../../../platform/video';
import { CircularProgress } from '../../controls/circular_progress';
import type { FirstScreen } from './first_screen_state';
import { LikeButton } from './like_button';
import { pageAfterSwipe, PULL_DOWN_DISTANCE, SwipeTrack } from './swipe_judge';
import type { TapRelay } from './tap_relay';
import { usePlayerLifecycle, VideoArea } from './video_area';
import { VideoCaption } from './video_caption';
import { VideoRightColumn, type VideoColumnActions } from './video_right_column';
import itemStyles from './video_item_page.module.css';
import pagerStyles from './video_pager.module.css';
import styles from './first_screen.module.css';

export function FirstScreenView({ first }: { first: FirstScreen }) {
  const { drawn, player, prepared } = useSyncExternalStore(first.subscribe, first.getSnapshot);
  const viewport = useRef<HTMLDivElement>(null);
  const finger = useRef<{ id: number; y: number; track: SwipeTrack } | undefined>(undefined);
  const { position } = first;

  // The pager's own rules for a swipe, judged at the lift, so the feed turns the page the same swipe would.
  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary || finger.current) return;
    first.fingerDown();
    const track = new SwipeTrack();
    track.begin(e.timeStamp, e.clientY);
    finger.current = { id: e.pointerId, y: e.clientY, track };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (finger.current?.id === e.pointerId) finger.current.track.move(e.timeStamp, e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    const f = finger.current;
    if (f?.id !== e.pointerId) return;
    finger.current = undefined;
    const judged = f.track.end(e.timeStamp, e.clientY);
    const height = viewport.current?.clientHeight ?? 0;
    const to = judged ? pageAfterSwipe(position, judged, height, first.handed.count) : position;
    if (to !== position) first.taps.swipe(to);
    else if (position === 0 && e.clientY - f.y >= PULL_DOWN_DISTANCE) first.taps.tap('pullDown');
    first.fingerUp();
  };
  const onPointerCancel = (e: PointerEvent) => {
    if (finger.current?.id !== e.pointerId) return;
    finger.current = undefined;
    first.fingerUp();
  };

  if (!drawn)
    return (
      <div className={styles.screen}>
        <div className={styles.centre} role="status" aria-label="加载中">
          <CircularProgress size={32} strokeWidth={3} color="var(--vek-feed-text)" />
        </div>
      </div>
    );
  return (
    <div
      className={`${styles.screen} ${pagerStyles.viewport}`}
      ref={viewport}
      data-testid="video-pager"
      data-index={position}
      data-first-screen="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={pagerStyles.container}>
        <div className={pagerStyles.slide} data-testid="video-slide" data-index={position} data-active="true">
          <StartVideo
            video={drawn.video}
            liked={drawn.liked}
            first={first}
            player={player}
            prepared={prepared}
          />
        </div>
      </div>
    </div>
  );
}

const relayed = (taps: TapRelay): VideoColumnActions => ({
  onAuthor: () => taps.tap('author'),
  onComments: () => taps.tap('comments'),
  onShare: () => taps.tap('share'),
});

/**
 * The start video as its page in the feed draws it: the cover with a spinner until the player is prepared,
 * then the video, playing while the host shows the page; a single tap pauses and plays it, as on the feed's
 * page, which goes on with the same player.
 */
const StartVideo = memo(function StartVideo({
  video,
  liked,
  first,
  player,
  prepared,
}: {
  video: Video;
  liked: boolean;
  first: FirstScreen;
  player: VideoPlayer | undefined;
  prepared: boolean;
}) {
  const { taps } = first;
  const actions = relayed(taps);
  usePlayerLifecycle(player, true, prepared);
  return (
    <div className={itemStyles.page} data-testid="video-page" data-video-id={video.videoId}>
      <VideoArea
        player={player}
        cover={video.imageSrc}
        prepared={prepared}
        onDoubleTap={() => taps.tap('doubleTap')}
        onToggled={first.toggledByTap}
        gesture={first.gesture}
      />
      <VideoCaption video={video} onComments={actions.onComments} />
      <VideoRightColumn
        video={video}
        actions={actions}
        like={<LikeButton liked={liked} likeCount={video.likeCount} onTap={() => taps.tap('like')} />}
      />
    </div>
  );
});
