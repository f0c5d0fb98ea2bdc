// Telling an HLS address apart, with no player code behind it: pages that start a video before the
// player's code has come need the same answer the player gives.

/** Whether the address names an HLS playlist (query and fragment ignored). */
export function isHlsAddress(url: string): boolean {
  let path = url;
  try {
    path = new URL(url, globalThis.location?.href ?? 'http://localhost/').pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0] ?? url;
  }
  return /\.m3u8$/i.test(path);
}
