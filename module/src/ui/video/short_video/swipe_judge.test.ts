/*
 * Checks the two halves of swipe judging apart from each other, with no DOM or carousel. First,
 * finger tracks built from plain times and heights go through `SwipeTrack` and only the resulting
 * speed is looked at. Then hand-written swipes go straight into `pageAfterSwipe`, so a wrong page
 * there cannot come from the speed measurement.
 */
import { describe, expect, it } from 'vitest';
import { pageAfterSwipe, SwipeTrack, type Swipe } from './swipe_judge';

/**
 * At this height a flick needs a carry of 160 px (a fifth of 800), which at 400 ms of carry means
 * 0.4 px/ms.
 */
const PAGE = 800;

/** A finger that lands at y 600 and moves `dy` in even steps at the given times, then lifts at `lift`. */
function makeSwipe({ dy = -300, moves = [20, 40, 60, 80, 100], lift = 116 } = {}): Swipe {
  const track = new SwipeTrack();
  track.begin(0, 600);
  // With the defaults the moves stand at y 540, 480, 420, 360 and 300, so the last move is already
  // where the finger lifts.
  moves.forEach((t, i) => track.move(t, 600 + (dy * (i + 1)) / moves.length));
  return track.end(lift, 600 + dy)!;
}

const evenly = (ms: number, n: number) => Array.from({ length: n }, (_, i) => (i + 1) * ms);

describe('the speed at the lift', () => {
  // The default swipe lifts at 116, so its window opens at 16 and the speed runs from the move at
  // 20: (300 - 540) / 96 = -2.5 px/ms. The crawl gives -6 px over 100 ms, under the 0.1 minimum,
  // hence exactly 0.
  it.each([
    { name: 'a quick swipe up', swipe: {}, moving: 'up' },
    {
      // 20 ms a move: 180 ms long, beyond a speed window that starts over every 170 ms.
      name: 'a quick swipe longer than 170 ms keeps its speed to its last move',
      swipe: { dy: -360, moves: evenly(20, 9), lift: 196 },
      moving: 'up',
    },
    { name: 'a quick swipe down', swipe: { dy: 300 }, moving: 'down' },
    { name: 'a finger that rested 200 ms before it lifted has none', swipe: { lift: 300 }, moving: 'still' },
    { name: 'a crawl has none', swipe: { dy: -10, moves: evenly(30, 5), lift: 160 }, moving: 'still' },
  ] as const)('$name', ({ swipe, moving }) => {
    const { speed } = makeSwipe(swipe);
    // px/ms: a finger that covers 300 px in a tenth of a second is well past one.
    if (moving === 'still') expect(speed).toBe(0);
    else expect(moving === 'up' ? -speed : speed).toBeGreaterThan(1);
  });

  it('a lift without a landing is no swipe', () => {
    expect(new SwipeTrack().end(100, 0)).toBeUndefined();
  });
});

describe('where a swipe leads', () => {
  // The carried release: -0.3 * 400 = -120 px is no flick, but -300 - 120 = -420 is over half of
  // 800 and rounds to one page.
  it.each([
    {
      name: 'a flick under half the page goes on one page',
      from: 3,
      swipe: { travel: -200, speed: -1 },
      to: 4,
    },
    { name: 'a flick down goes back one page', from: 3, swipe: { travel: 200, speed: 1 }, to: 2 },
    { name: 'a slow drag past half the page goes on', from: 3, swipe: { travel: -410, speed: 0 }, to: 4 },
    { name: 'a slow drag under half the page stays', from: 3, swipe: { travel: -390, speed: 0 }, to: 3 },
    {
      name: 'a slow release that its carry brings past half the page goes on',
      from: 3,
      swipe: { travel: -300, speed: -0.3 },
      to: 4,
    },
    { name: 'never more than one page', from: 3, swipe: { travel: -790, speed: -5 }, to: 4 },
    { name: 'not before the first page', from: 0, swipe: { travel: 500, speed: 2 }, to: 0 },
    { name: 'not past the last page', from: 9, swipe: { travel: -500, speed: -2 }, to: 9 },
    { name: 'a tap stays', from: 5, swipe: { travel: 2, speed: 0 }, to: 5 },
  ])('$name', ({ from, swipe, to }) => {
    expect(pageAfterSwipe(from, swipe, PAGE, 10)).toBe(to);
  });
});
