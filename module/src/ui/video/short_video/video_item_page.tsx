// One page of the feed: its video with the tap gesture, the caption and the right-hand column. The page
// plays only while it is the one on screen and the host shows its container.

import { useEffect, useEffectEvent, useMemo } from 'react';
import { pushLogin } from '../../../config/routes';
import { DoubleClickLikeVideoEvent, eventBus } from '../../../event/shop_select_event';
import { likedVideoIds } from '../../../model/liked_video_ids';
import { applyLike, type ShortVideoModel } from '../../../model/short_video_model';
import type { Video } from '../../../model/video_list_response';
import { log, textOf } from '../../../platform/core/log';
import { AppUtils } from '../../../utils/app_utils';
import type { TapGestureController } from '../../controls/tiktok_video_gesture/tap_gesture_controller';
import { feedColumnActions } from './feed_actions';
import { usePooledPlayer } from './feed_players';
import { LikeWidget, sendLike } from './like_widget';
import type { TapRelay } from './tap_relay';
import { usePlayerLifecycle, VideoArea } from './video_area';
import { VideoCaption } from './video_caption';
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
  /** Whether the member paused the video on the first screen (asked once, as the page takes it over). */
  takePausedByTap: () => boolean;
}

export function VideoItemPage({ model, video, active, early }: VideoItemPageProps) {
  const { player, prepared } = usePooledPlayer(video.videoSrc ?? '', active);
  usePlayerLifecycle(player, active, prepared, early?.takePausedByTap);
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
        gesture={early?.gesture}
      />
      <VideoCaption video={video} onComments={actions.onComments} />
      <VideoRightColumn video={video} actions={actions} like={like} />
    </div>
  );
}
