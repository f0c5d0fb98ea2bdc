// The replay's player, a part of its own: its code is not needed to show the rest of the page, and the area
// it fills already has its size and its grey placeholder. The page asks for it as it opens.

import { useEffect, useState } from 'react';
import type { ProgramPreviewDetailModel } from '../../model/program_preview_detail_model';
import { usePageVisible } from '../../platform/page_stack_view';
import { VideoView, openVideoPlayer, type VideoPlayer } from '../../platform/video';

/** The player: prepared as it is made, started only by the member. */
export function preparePlayer(url: string): VideoPlayer {
  const made = openVideoPlayer(url);
  made.setLooping(true);
  made.initialize().catch(() => undefined);
  return made;
}

export function ReplayVideo({
  model,
  touchedBefore,
}: {
  model: ProgramPreviewDetailModel;
  touchedBefore: boolean;
}) {
  // Made when the detail came (once this code is in), else the first time the content is drawn; kept by the
  // model for the page's life.
  const [player] = useState<VideoPlayer>(() => model.ensurePlayer(preparePlayer));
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
