// The replay's player, fetched once the page's first content is drawn: its code is not needed to show the
// page, and the area it fills already has its size and its grey placeholder.

import { useEffect, useState } from 'react';
import type { ProgramPreviewDetailModel } from '../../model/program_preview_detail_model';
import { usePageVisible } from '../../platform/page_stack_view';
import { VideoView, openVideoPlayer, type VideoPlayer } from '../../platform/video';

export function ReplayVideo({
  model,
  touchedBefore,
}: {
  model: ProgramPreviewDetailModel;
  touchedBefore: boolean;
}) {
  // Made the first time the content is drawn, kept by the model for the page's life.
  const [player] = useState<VideoPlayer>(() => model.ensurePlayer(openVideoPlayer));
  useEffect(() => {
    // Prepared at once, started only by the member. A content drawn again (after a reload) retries a
    // preparation that failed; a pending or finished one stays as it is.
    player.setLooping(true);
    player.initialize().catch(() => undefined);
  }, [player]);
  // Covered by another page (an earlier issue, a host page): the sound must not go on behind it.
  const visible = usePageVisible();
  useEffect(() => {
    if (!visible) player.pause();
  }, [visible, player]);
  return <VideoView player={player} frame="16:9" controlsOnTouch touchedBefore={touchedBefore} />;
}
