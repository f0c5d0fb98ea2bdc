// HLS for WebViews that cannot play it natively. hls.js is large, so it is loaded only when such an
// address is actually opened and lands in a chunk of its own.

import { VideoPlayerError } from './video_player';

export { isHlsAddress } from './hls_address';

export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

export interface HlsAttachment {
  destroy(): void;
}

export function playsHlsNatively(element: HTMLMediaElement): boolean {
  return element.canPlayType(HLS_MIME_TYPE) !== '';
}

/**
 * Loads hls.js and feeds the element from the playlist. `onFatal` reports an error hls.js cannot recover
 * from; the caller then destroys the attachment. Yields nothing when `stillWanted` says no once hls.js
 * has loaded (the player was released or gave up meanwhile).
 */
export async function attachHls(
  element: HTMLMediaElement,
  url: string,
  onFatal: (error: VideoPlayerError) => void,
  stillWanted: () => boolean,
): Promise<HlsAttachment | undefined> {
  const { default: Hls } = await import('hls.js');
  if (!stillWanted()) return undefined;
  if (!Hls.isSupported()) throw new VideoPlayerError('unsupported', 'HLS cannot be played here');
  // Small screens: never fetch renditions larger than the element shows.
  const hls = new Hls({ capLevelToPlayerSize: true });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(new VideoPlayerError('media', `hls ${data.type}: ${data.details}`));
  });
  hls.loadSource(url);
  hls.attachMedia(element);
  return hls;
}
