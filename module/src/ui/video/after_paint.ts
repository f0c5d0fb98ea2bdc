// Taps on the feed and the video tab first let the browser paint the pressed look, then do their work: the
// work (opening a sheet, sending a like, handing the feed a list) would otherwise sit between the finger and
// the next frame, and the member would see nothing happen for the length of it. Code the first screen does
// not draw (the feed's carousel) waits for the paint and then for an idle main thread.

/** A hidden document paints no frames: past this, the work runs anyway. */
const LONGEST_WAIT_MS = 100;
/** Past this after the paint, work that waits for an idle main thread runs anyway. */
const IDLE_WAIT_MS = 300;

/** Runs `work` once, right after the next frame has been painted. */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(run, LONGEST_WAIT_MS);
  // A frame's animation callbacks run before its paint; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs `work` once the next frame has been painted and the main thread is idle; returns a cancel. */
export function afterFirstContent(work: () => void): () => void {
  let cancelled = false;
  const run = () => !cancelled && work();
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else setTimeout(run, 0);
  });
  return () => (cancelled = true);
}
