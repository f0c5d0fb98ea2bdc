// The share sheet for a feed video. Loaded on the first share, so the feed's first screen does not carry
// the sheets.

import { settings } from '../../../config/settings';
import type { Video } from '../../../model/video_list_response';
import { safeMediaAddress } from '../../../platform/core/media_address';
import { ShareDialog } from '../../controls/share_dialog';

/** The host's share page reads an absent text as "null"; it has always been sent so. */
const orNull = (text: string | undefined) => text ?? 'null';

export function shareVideo(video: Video): void {
  ShareDialog.showShareDialog(
    orNull(video.shortTitle1),
    orNull(video.title),
    // An image address that is no web address goes as no image at all.
    orNull(safeMediaAddress(video.imageSrc)),
    // `LinkConfig.APP_DOWNLOAD_LINK`, read from the settings: the shop's links stay in my page's own file.
    settings.appDownloadLink,
  );
}
