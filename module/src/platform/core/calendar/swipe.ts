// Which way a finger's move pages the month view: a mostly sideways move of at least SWIPE_MIN_DISTANCE.
// Leftwards shows the next month, rightwards the previous one, as turning pages.

export const SWIPE_MIN_DISTANCE = 40;

/** -1: previous month, 1: next month, 0: no paging (a tap, a short move or a vertical scroll). */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
