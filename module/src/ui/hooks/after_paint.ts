// Work that need not sit between a member and the next frame waits for that frame to be painted:
// - a tap's work (opening a sheet, sending a like, handing the feed a list), so the frame after the finger
//   shows the pressed look, not nothing for the length of the work;
// - the parts of a page that are not on its first screen (a list below the fold, the code of a player), so
//   the first frame with the page's content carries only what the member sees first;
// - code the first screen does not draw (the feed's carousel), which also waits for an idle main thread.

import { Children, useEffect, useState, type ReactNode } from 'react';

/** A hidden document paints no frames: past this, the work runs anyway. */
const LONGEST_WAIT_MS = 100;
/** Past this after the paint, work that waits for an idle main thread runs anyway. */
const IDLE_WAIT_MS = 300;

/** Runs `work` once, right after the next frame has been painted; the returned function cancels it. */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  const stop = () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
  // Run by the first of the two ways; the other, when it comes, finds `done` and does nothing, so only a
  // cancel needs to take the frame's callback back. (A test's document may be gone by the time the timer
  // fires, and with it the frame functions.)
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(run, LONGEST_WAIT_MS);
  // A frame's animation callbacks run before its paint; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => setTimeout(run, 0));
  return stop;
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

/** False while the component's first frame is on its way, true from the frame after it. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}

/**
 * How many of a list's `count` entries to draw: the `first` that fill the first screen until a frame with
 * them has been painted, then all of them (and from then on every entry at once). What lies below the first
 * screen thus costs the first frame nothing, and it is there a frame later, before a finger can scroll to it.
 * A list that mounts empty (its page still loading) waits for the frame of its first entries, not its own.
 */
export function useDrawnAfterPaint(count: number, first: number): number {
  const [all, setAll] = useState(false);
  const more = !all && count > first;
  useEffect(() => (more ? afterNextPaint(() => setAll(true)) : undefined), [more]);
  return all ? count : Math.min(count, first);
}

/** The first `count` entries of a list in its first frame, every entry from the frame after it. */
export function FirstScreenFirst({ count, children }: { count: number; children: ReactNode }): ReactNode {
  const entries = Children.toArray(children);
  return entries.slice(0, useDrawnAfterPaint(entries.length, count));
}
