// What both paths of `parseJson` share: the size at which a body would go to the worker, and decoding on the
// page's own thread.

/**
 * Bodies of at least this many UTF-16 code units go to the worker. Measured in Chromium, from 1 K to 2 M
 * characters the worker path kept the page busy about twice as long as JSON.parse at every size (taking the
 * decoded value back alone costs more than decoding it here), so no size pays off and every body is
 * decoded inline. Set a finite figure to turn the worker on, once a measurement shows a crossing.
 */
export const WORKER_THRESHOLD_CHARS = Number.POSITIVE_INFINITY;

export function decodeInline(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text) as unknown);
  } catch (e) {
    return Promise.reject(e);
  }
}
