// Addresses of images and videos come from the server; only web addresses may reach a src attribute. A
// script or page address (javascript:, data:text/html, …) is never loaded or followed: the caller shows
// what it shows for an image or video without address.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const LOADABLE = /^(https?|blob):/i;
const IMAGE_DATA = /^data:image\/(png|jpe?g|gif|webp|avif);/i;

/** The address when it is a web address (or relative to the page), else undefined. */
export function safeMediaAddress(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  // As browsers read an address: leading controls and spaces dropped, tabs and line breaks anywhere.
  const probe = address.replace(/[\t\n\r]/g, '').replace(/^[\s\p{Cc}]+/u, '');
  if (!SCHEME.test(probe)) return address;
  return LOADABLE.test(probe) || IMAGE_DATA.test(probe) ? address : undefined;
}
