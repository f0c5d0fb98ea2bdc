// Parts of a page that are not on its first screen (a list below the fold, the code of a player) wait for
// the first frame with the page's content: that frame then carries only what the member sees first.

import { Children, useEffect, useState, type ReactNode } from 'react';

/** A hidden document paints no frames: past this, the rest is drawn anyway. */
const LONGEST_WAIT_MS = 100;

/** Runs `work` once, right after the next frame has been painted; the returned function cancels it. */
export function afterPaint(work: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    work();
  };
  const fallback = setTimeout(run, LONGEST_WAIT_MS);
  // A frame's animation callbacks run before its paint; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => setTimeout(run, 0));
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
}

/** False while the component's first frame is on its way, true from the frame after it. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterPaint(() => setPainted(true))), [painted]);
  return painted;
}

/** The first `count` entries of a list in its first frame, every entry from the frame after it. */
export function FirstScreenFirst({ count, children }: { count: number; children: ReactNode }): ReactNode {
  const painted = useAfterFirstPaint();
  const entries = Children.toArray(children);
  return painted ? entries : entries.slice(0, count);
}
