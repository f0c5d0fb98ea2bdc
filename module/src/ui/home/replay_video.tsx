// The replay's player, a part of its own: its code is not needed to show the rest of the page, and the area
// it fills already has its size, its grey placeholder and the video loading on a bare element. The page asks
// for it once its content's first frame is painted.

import { useEffect, useState } from 'react';
import type { ProgramPreviewDetailModel } from '../../model/program_preview_detail_model';
import { usePageVisible } from '../../platform/page_stack_view';
// From the files themselves, not the video index: the index brings the feed's player pool along.
import { openVideoPlayer } from '../../platform/core/video/open_video_player';
import type { VideoPlayer } from '../../platform/core/video/video_player';
import { VideoView } from '../../platform/video/video_view';

/**
 * The player: prepared as it is made, started only by the member. Given the element that already
 * loads the video, it takes that element over with its download.
 */
export function preparePlayer(url: string, element?: HTMLVideoElement): VideoPlayer {
  const made = openVideoPlayer(url, element ? { element } : {});
  made.setLooping(true);
  made.initialize().catch(() => undefined);
  return made;
}

export function ReplayVideo({
  model,
  touchedBefore,
  takeEarlyVideo,
}: {
  model: ProgramPreviewDetailModel;
  touchedBefore: boolean;
  /** The element loading the video before this code came, if any; the player made here takes it. */
  takeEarlyVideo: () => HTMLVideoElement | undefined;
}) {
  // Made when the detail came (when this code was in already), else the first time it is drawn, on the
  // element already loading the video; kept by the model for the page's life.
  const [player] = useState<VideoPlayer>(() =>
    model.ensurePlayer((url) => preparePlayer(url, takeEarlyVideo())),
  );
  useEffect(() => {
    // A content drawn again (after a reload) retries a preparation that failed; a pending or finished one
    // stays as it is.
    player.initialize().catch(() => undefined);
  }, [player]);
  // Covered by another page (an earlier issue, a host page): the sound must not go on behind it.
  const visible = usePageVisible();
  useEffect(() => {
    if (!visible) player.pause();
  }, [visible, player]);
  return <VideoView player={player} frame="16:9" controlsOnTouch touchedBefore={touchedBefore} />;
}
