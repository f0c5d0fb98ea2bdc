// Taps on the feed and the video tab first let the browser paint the pressed look, then do their work: the
// work (opening a sheet, sending a like, handing the feed a list) would otherwise sit between the finger and
// the next frame, and the member would see nothing happen for the length of it. Lists draw their first
// screen first the same way, and what lies below it right after that frame. Code the first screen does not
// draw (the feed's carousel) waits for the paint and then for an idle main thread.

import { useEffect, useState } from 'react';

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

/**
 * How many of a list's `count` entries to draw: the `first` that fill the first screen until a frame with
 * them has been painted, then all of them (and from then on every entry at once). What lies below the first
 * screen thus costs the first frame nothing, and it is there a frame later, before a finger can scroll to it.
 */
export function useDrawnAfterPaint(count: number, first: number): number {
  const [all, setAll] = useState(false);
  const more = !all && count > first;
  useEffect(() => {
    if (!more) return;
    let live = true;
    afterNextPaint(() => live && setAll(true));
    return () => {
      live = false;
    };
  }, [more]);
  return all ? count : Math.min(count, first);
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
