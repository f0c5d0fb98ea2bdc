// Pictures fetched before the element that shows them exists. A first screen's largest picture used to
// leave only once React had drawn its card, which waits for the page's code; its address comes earlier,
// with a container's first answers. Fetched here, the element finds the picture in the browser's memory
// cache when it is made and shows it in its first frame. Free of React, for the entry's first code.

import { safeMediaAddress } from './media_address';

export interface ImagePreloader {
  /** Starts downloading each address ahead of the page's other images; each address once, unsafe ones never. */
  preload(addresses: readonly (string | undefined)[]): void;
}

class BrowserImagePreloader implements ImagePreloader {
  private readonly started = new Set<string>();
  // Held until they settle: an image object nothing refers to may be collected with its download.
  private readonly pending = new Set<HTMLImageElement>();

  preload(addresses: readonly (string | undefined)[]): void {
    if (typeof Image === 'undefined') return;
    for (const address of addresses) {
      const src = safeMediaAddress(address);
      if (src === undefined || src === '' || this.started.has(src)) continue;
      this.started.add(src);
      const image = new Image();
      // As the page's own first-screen images ask (`NetworkImage` with `eager`): the same request, so the
      // element's takes this one's answer from the memory cache instead of asking again.
      image.fetchPriority = 'high';
      image.decoding = 'async';
      const settle = () => this.pending.delete(image);
      image.onload = settle;
      image.onerror = settle;
      this.pending.add(image);
      image.src = src;
    }
  }
}

export const imagePreloader: ImagePreloader = new BrowserImagePreloader();
