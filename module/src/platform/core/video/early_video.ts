// A video that starts loading before the player's code has come: a bare `<video>` element, which a player
// made later takes over with its download (`HtmlVideoPlayer`, given the element). A page whose largest
// paint is a video starts it as soon as it knows the address and fetches the player's code after its first
// frame. Plain and small, so that a page can carry it in its own chunk.

import { safeMediaAddress } from '../media_address';
import { isHlsAddress } from './hls_address';

const loading = new WeakMap<object, HTMLVideoElement>();

/**
 * The element loading `url` for `owner` (a page's model), started on the first call; none for an address
 * that is not a web address or needs the player's code. The caller draws it where the player will draw.
 */
export function startEarlyVideo(owner: object, url: string | undefined): HTMLVideoElement | undefined {
  const started = loading.get(owner);
  if (started) return started;
  const address = safeMediaAddress(url);
  // HLS needs the player's code (hls.js) in most browsers; such a video waits for the player.
  if (!address?.trim() || isHlsAddress(address)) return undefined;
  const v = document.createElement('video');
  v.preload = 'auto';
  v.playsInline = true;
  v.setAttribute('playsinline', '');
  // Drawn as the player will draw it, so nothing moves when the player takes it over.
  Object.assign(v.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
  v.src = address;
  loading.set(owner, v);
  return v;
}

/** Hands the element to the player: from now on the player owns it (and releases it). */
export function takeEarlyVideo(owner: object): HTMLVideoElement | undefined {
  const v = loading.get(owner);
  loading.delete(owner);
  return v;
}

/** Stops a download no player took over: the page closed before the player's code came. */
export function dropEarlyVideo(owner: object): void {
  const v = takeEarlyVideo(owner);
  if (!v) return;
  v.removeAttribute('src');
  v.load();
  v.remove();
}
