// Pictures fetched before the element that shows them exists. A first screen's largest picture used to
// leave only once React had drawn its card, which waits for the page's code; its address comes earlier,
// with a container's first answers. Fetched here, the element finds the picture in the browser's memory
// cache when it is made and shows it in its first frame. Free of React, for the entry's first code.

import { safeMediaAddress } from './media_address';

export interface ImagePreloader {
  /** Starts downloading the picture ahead of the page's other images; each address once, an unsafe one never. */
  preload(address: string | undefined): void;
}

const started = new Set<string>();

export const imagePreloader: ImagePreloader = {
  preload(address) {
    const src = safeMediaAddress(address);
    if (!src || started.has(src) || typeof Image === 'undefined') return;
    started.add(src);
    // Asked for as the page's own first-screen image asks (`NetworkImage` with `eager`): the same request,
    // so the element takes this one's answer from the memory cache instead of asking again. A loading image
    // is kept alive by the browser until it settles.
    const image = new Image();
    image.fetchPriority = 'high';
    image.decoding = 'async';
    image.src = src;
  },
};
