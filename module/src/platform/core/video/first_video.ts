// The replay detail's largest paint is its video's first frame, and the detail's answer, which names the
// video, comes with the container's first commands, before the page's code. Started here as that answer
// lands, the video downloads beside the page's code instead of after the page has drawn; the page's early
// element (`early_video.ts`) then takes this element over with its download. In the entry, as the start-up
// runs it before any page code: kept to the element, the hand-over is the page's.

import type { ImagePreloader } from '../image_preload';
import { safeMediaAddress } from '../media_address';
import { isHlsAddress } from './hls_address';

/** The element loading the first route's video until its page takes it (`early_video.ts`); null once taken. */
export const firstVideo: { element?: HTMLVideoElement | null } = {};

export const videoPreloader: ImagePreloader = {
  preload(address) {
    const src = safeMediaAddress(address);
    // One per container; none once the page has its own element. HLS needs the player's code (hls.js) in
    // most browsers: such a video waits for the player.
    if (!src || firstVideo.element !== undefined || isHlsAddress(src)) return;
    const v = document.createElement('video');
    // Not in the page and never started here; silent as well until a player takes it and sets its own.
    v.muted = true;
    v.preload = 'auto';
    v.src = src;
    firstVideo.element = v;
  },
};
