// Where a swipe of the feed's pager ends, judged from the finger alone and counted from the page the pager
// stood on (or was arriving at) when the finger landed. The carousel judges a release from where the page
// happens to be and from a speed window that starts over every 170 ms, so it lost swipes that a member
// plainly made: a second swipe that began while the first page still crept the last pixels into place, and
// a quick swipe whose last move fell where its speed window started over. The pager keeps the carousel's
// call whenever the carousel changed the page, and moves on by this one when it did not. No React here.

/** A downward pull this long at the first video asks for a refresh. */
export const PULL_DOWN_DISTANCE = 80;

/** Moves older than this before the lift do not count towards the release's speed. */
const SPEED_WINDOW_MS = 100;
/** A finger that rested this long before it lifted releases the page with no speed. */
const HELD_MS = 170;
/** Slower than this (px/ms), a release has no speed at all. */
const MIN_SPEED = 0.1;
/** How far a release carries the page on, per px/ms of speed at the lift: the carousel's own figure for touch. */
const CARRY_MS = 400;

export interface Swipe {
  /** From the landing to the lift, px along the pager (negative: the finger went up). */
  travel: number;
  /** At the lift, px/ms (negative: upwards); 0 for a finger that rested first. */
  speed: number;
}

interface Sample {
  t: number;
  y: number;
}

/** One finger's way over the pager: its landing, its moves (the recent ones) and its lift. */
export class SwipeTrack {
  private start: Sample | undefined;
  private moves: Sample[] = [];

  begin(t: number, y: number): void {
    this.start = { t, y };
    this.moves = [];
  }

  move(t: number, y: number): void {
    if (!this.start) return;
    this.moves.push({ t, y });
    // One sample older than the window stays, as the start of the speed's span.
    while (this.moves.length > 2 && this.moves[1]!.t < t - SPEED_WINDOW_MS) this.moves.shift();
  }

  /** The swipe that ended at this lift, or none without a landing. */
  end(t: number, y: number): Swipe | undefined {
    const start = this.start;
    this.start = undefined;
    if (!start) return undefined;
    const samples = [start, ...this.moves];
    const last = samples[samples.length - 1]!;
    const travel = y - start.y;
    if (samples.length < 2 || t - last.t > HELD_MS) return { travel, speed: 0 };
    const from = samples.find((s) => s.t >= t - SPEED_WINDOW_MS) ?? last;
    const ref = from === last ? samples[samples.length - 2]! : from;
    const span = t - ref.t;
    const speed = span > 0 ? (last.y - ref.y) / span : 0;
    return { travel, speed: Math.abs(speed) < MIN_SPEED ? 0 : speed };
  }
}

/**
 * The page a swipe leads to from page `from` of `count`, pages `pageSize` px tall, by the carousel's own
 * rules: a release fast enough to carry the page a fifth of the screen on (at least 50, at most 225 px)
 * moves one page its way; any other ends on the page nearest to where the travel and the carry bring it.
 */
export function pageAfterSwipe(from: number, swipe: Swipe, pageSize: number, count: number): number {
  if (count === 0 || pageSize <= 0) return from;
  const carry = swipe.speed * CARRY_MS;
  const flick = Math.min(225, Math.max(50, pageSize * 0.2));
  let step: number;
  if (Math.abs(carry) >= flick) step = -Math.sign(carry);
  else step = -Math.round((swipe.travel + carry) / pageSize);
  step = Math.max(-1, Math.min(1, step));
  return Math.max(0, Math.min(count - 1, from + step));
}
