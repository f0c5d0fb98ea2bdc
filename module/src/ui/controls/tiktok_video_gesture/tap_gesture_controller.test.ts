/*
 * Drives the tap controller with scripted finger events on a fake clock and counts the single
 * taps, double taps and hearts that follow. `makeGesture` builds a controller with spies and a log
 * sink, and its `play` runs a list of steps in order. The sink is attached to the shared log, so a
 * case calls `stop` at its end to detach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../../platform/core/log';
import { TapGestureController } from './tap_gesture_controller';

/** One finger event every step: "d" down, "u" up, a number waits that many ms. */
type Step = 'd' | 'u' | number;

function makeGesture() {
  const single = vi.fn();
  const double = vi.fn();
  const lines: string[] = [];
  const stop = log.addSink((l) => lines.push(l));
  const controller = new TapGestureController({ onSingleTap: single, onDoubleTap: double });
  let x = 0;
  const play = (steps: Step[]) => {
    for (const s of steps) {
      // Each down lands 10 further right than the one before, so a heart's x tells which tap made
      // it: 10 for the first, 20 for the second.
      if (s === 'd') controller.down({ x: (x += 10), y: 5 });
      else if (s === 'u') controller.up();
      else vi.advanceTimersByTime(s);
    }
  };
  return { controller, single, double, lines, play, stop };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tap timing', () => {
  // With four taps, the gaps of 100, 250 and 290 ms each fall inside the open window: 200 ms after
  // the first lift, 300 ms after later ones. The first tap only opens the window, so three hearts
  // result. After a lone tap, 250 ms is already too late, and both taps run as single ones.
  it.each<{ name: string; steps: Step[]; singles: number; doubles: number }>([
    { name: 'a lone tap runs the single tap, no heart', steps: ['d', 'u', 1000], singles: 1, doubles: 0 },
    {
      name: 'two quick taps make one double tap',
      steps: ['d', 'u', 150, 'd', 'u', 1000],
      singles: 0,
      doubles: 1,
    },
    {
      name: 'four quick taps make three hearts',
      steps: ['d', 'u', 100, 'd', 'u', 250, 'd', 'u', 290, 'd', 'u', 1000],
      singles: 0,
      doubles: 3,
    },
    {
      name: 'a tap 250 ms after a lone tap starts a new window',
      steps: ['d', 'u', 250, 'd', 'u', 1000],
      singles: 2,
      doubles: 0,
    },
    {
      name: 'after a double tap, a tap 350 ms later is a lone tap again',
      steps: ['d', 'u', 100, 'd', 'u', 350, 'd', 'u', 1000],
      singles: 1,
      doubles: 1,
    },
    { name: 'a held finger never lifting runs nothing', steps: ['d', 5000], singles: 0, doubles: 0 },
  ])('$name', ({ steps, singles, doubles }) => {
    const g = makeGesture();
    g.play(steps);
    expect(g.single).toHaveBeenCalledTimes(singles);
    expect(g.double).toHaveBeenCalledTimes(doubles);
    // Hearts stay in the list because nothing here reports the end of an animation through
    // `removeHeart`.
    expect(g.controller.hearts).toHaveLength(doubles);
    g.stop();
  });

  // The 500 ms hold does not count, since the timer starts in `up`.
  it('the single tap runs exactly 200 ms after the finger lifts', () => {
    const g = makeGesture();
    g.play(['d', 500, 'u', 199]);
    expect(g.single).not.toHaveBeenCalled();
    g.play([1]);
    expect(g.single).toHaveBeenCalledTimes(1);
    g.stop();
  });

  // The third tap comes 1 ms before the window closes and still counts. Its lift restarts the 300
  // ms, and these pass in full before the fourth down, which therefore adds no heart.
  it('the window after a double tap closes 300 ms after the last lift, not 200', () => {
    const g = makeGesture();
    g.play(['d', 'u', 100, 'd', 'u', 299, 'd']);
    expect(g.double).toHaveBeenCalledTimes(2);
    g.play(['u', 300, 'd']);
    expect(g.double).toHaveBeenCalledTimes(2);
    g.stop();
  });

  // Without an `up` no timer is ever started, so there is no single tap to hold back.
  it('a cancelled tap (a drag of the pager) runs nothing and only logs', () => {
    const g = makeGesture();
    g.controller.down({ x: 1, y: 1 });
    g.controller.cancel();
    vi.advanceTimersByTime(1000);
    expect(g.single).not.toHaveBeenCalled();
    expect(g.lines).toEqual(['onTapCancel']);
    g.stop();
  });
});

describe('hearts', () => {
  it('are kept in order at the down points, logging the count before each', () => {
    const g = makeGesture();
    // Three taps at x = 10, 20 and 30 give two hearts, as the first one only opens the window.
    g.play(['d', 'u', 50, 'd', 'u', 50, 'd', 'u']);
    expect(g.controller.hearts.map((h) => [h.x, h.y])).toEqual([
      [20, 5],
      [30, 5],
    ]);
    expect(g.lines).toEqual(['添加爱心，当前爱心数量:0', '添加爱心，当前爱心数量:1']);
    g.stop();
  });

  it('a removed heart leaves the others with their identities, without a redraw', () => {
    const g = makeGesture();
    const redraws = vi.fn();
    g.play(['d', 'u', 50, 'd', 'u', 50, 'd', 'u', 50, 'd', 'u']);
    // Subscribing after the taps keeps the redraws of the added hearts out of the count.
    g.controller.subscribe(redraws);
    const [a, b, c] = g.controller.hearts;
    g.controller.removeHeart(b!.id);
    expect(g.controller.hearts).toEqual([a, c]);
    expect(redraws).not.toHaveBeenCalled();
    g.stop();
  });

  it('a disposed gesture runs no pending single tap', () => {
    const g = makeGesture();
    g.play(['d', 'u']);
    // The lift has already started the 200 ms timer, and `dispose` has to clear it.
    g.controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(g.single).not.toHaveBeenCalled();
    g.stop();
  });
});
