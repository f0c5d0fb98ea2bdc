// The heart button of a feed video: likes and un-likes it, and redraws whenever any like in the feed
// succeeded (the video record is shared, so a double-tap like shows here too).

import { useEffect, useEffectEvent, useReducer, useState } from 'react';
import { pushLogin } from '../../../config/routes';
import { eventBus } from '../../../event/shop_select_event';
import { likedVideoIds } from '../../../model/liked_video_ids';
import {
  adoptLikedStatus,
  applyLike,
  type LikeStatus,
  type ShortVideoModel,
} from '../../../model/short_video_model';
import type { Video } from '../../../model/video_list_response';
import { log, textOf } from '../../../platform/core/log';
import { showToast } from '../../../platform/core/toast';
import { AppUtils } from '../../../utils/app_utils';
import { useModel } from '../../state/use_model';
import { afterNextPaint } from '../../hooks/after_paint';
import { LikeButton } from './like_button';
import type { TapRelay } from './tap_relay';

/** Sends a like; true when it went through. A failed one is told to the member; a refused one is not. */
export async function sendLike(
  model: ShortVideoModel,
  likeSts: LikeStatus,
  videoId: string | undefined,
): Promise<boolean> {
  const outcome = await model.like(likeSts, videoId);
  if (outcome === 'failed') showToast('点赞失败');
  return outcome === 'sent';
}

export function LikeWidget({
  model,
  video,
  earlyTaps,
}: {
  model: ShortVideoModel;
  video: Video;
  /** The first screen's taps, for the start video: a tap on its heart before the feed was in is made now. */
  earlyTaps?: TapRelay;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useState(() => adoptLikedStatus(video));
  // The feed set every video's like status from new liked ids (a login elsewhere, a fetch after a like):
  // each fetch is a new list, and each redraws the heart, whatever it holds; the pages around the button
  // do not redraw for it.
  useModel(model, (s) => s.likedIds, Object.is);
  useEffect(() => eventBus.on(() => redraw()), []);

  // What the tap asks is read when the finger lifts, and only the work waits for the paint: a tap while a
  // like of this video is on its way (a double tap's) asks nothing, even when that like is done by then.
  const tap = () => {
    if (!AppUtils.isLogin()) {
      void pushLogin();
      return;
    }
    if (model.isLiking(video.videoId)) return;
    const next = video.likeSts === '0' ? '1' : '0';
    afterNextPaint(() => void likeVideo(next));
  };
  const likeVideo = async (next: LikeStatus) => {
    if (!(await sendLike(model, next, video.videoId))) return;
    applyLike(video, next);
    redraw();
    await likedVideoIds.fetch().catch((e: unknown) => log.debug(`LikeWidget#likedIds ${textOf(e)}`));
  };

  const onEarlyTap = useEffectEvent(tap);
  useEffect(() => earlyTaps?.handle('like', onEarlyTap), [earlyTaps]);

  return <LikeButton liked={video.likeSts !== '0'} likeCount={video.likeCount} onTap={tap} />;
}
